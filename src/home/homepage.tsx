import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  applyHomeBack,
  decideHomeBack,
  decideHomeEscape,
  exitConfirmationSteps,
  noLayers,
  type ExitAnswer,
  type ExitStep,
  type HomeLayers,
} from './backKey';
import { serviceCatalogue } from './catalogue';
import { DailogView } from './Dailog';
import { ExitConfirmationDialog } from './ExitConfirmationDialog';
import { columnSpacing, gridGeometry, gridMargin, gridRows, rowSpacing } from './layout';
import { menuEntries, type MenuEntry } from './menuEntries';
import { SorvaniCard } from './SorvaniCard';
import { FbAd } from '../ads/facebook_ads';
import { useInterstitialAdCycle, type InterstitialAdCycle } from '../ads/useInterstitialAdCycle';
import { prefetchPageScreens } from '../pages/loadPageScreens';
import { pushPage, type RootNavigation } from '../pages/routes';
import { AppBar } from '../ui/AppBar';
import { Menu } from '../ui/Menu';
import { ModalLayers } from '../ui/ModalLayers';
import { colors } from '../ui/palette';

/** The home screen's state: its own interstitial cycle (it holds `isInterstitialAdLoaded`). */
type _HomepageState = InterstitialAdCycle;

export function Homepage() {
  const navigation = useNavigation<RootNavigation>();
  const ads: _HomepageState = useInterstitialAdCycle();
  const [layers, setLayers] = useState<HomeLayers>(noLayers);

  const onBackKey = useEffectEvent(() => {
    setLayers(applyHomeBack(layers, decideHomeBack(layers)));
    return true;
  });
  const onEscapeKey = useEffectEvent(() => {
    const action = decideHomeEscape(layers);
    if (action !== null) setLayers(applyHomeBack(layers, action));
  });
  // Only while the home screen is the top screen; listening for focus rather than reading it
  // keeps a push or a pop from re-rendering the grid. A browser has no back key for the app;
  // Escape closes the topmost layer instead.
  useEffect(() => {
    let detach: (() => void) | undefined;
    const attach = () => {
      detach?.();
      const backKey = BackHandler.addEventListener('hardwareBackPress', () => onBackKey());
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') onEscapeKey();
      };
      const listensForKeys = Platform.OS === 'web' && typeof document !== 'undefined';
      if (listensForKeys) document.addEventListener('keydown', onKey);
      detach = () => {
        backKey.remove();
        if (listensForKeys) document.removeEventListener('keydown', onKey);
        detach = undefined;
      };
    };
    if (navigation.isFocused()) attach();
    const offFocus = navigation.addListener('focus', attach);
    const offBlur = navigation.addListener('blur', () => detach?.());
    return () => {
      offFocus();
      offBlur();
      detach?.();
    };
  }, [navigation]);
  useEffect(prefetchPageScreens, []);

  const runMenuEntry = (entry: MenuEntry) => {
    switch (entry.action.kind) {
      case 'page':
        pushPage(navigation, entry.action.page);
        break;
      case 'dialog':
        setLayers({ ...layers, dialog: entry.action.dialog });
        break;
    }
  };

  // The steps after the dialog's close wait until it is off the screen, so that "No" asks for
  // its interstitial only once the dialog is gone.
  const afterExitClose = useRef<readonly ExitStep[]>([]);
  const runExitSteps = (steps: readonly ExitStep[]) => {
    for (const [index, step] of steps.entries()) {
      switch (step) {
        case 'showInterstitialAd':
          ads._showInterstitialAd();
          break;
        case 'closeDialog':
          afterExitClose.current = steps.slice(index + 1);
          setLayers((current) => ({ ...current, exitConfirmationOpen: false }));
          return;
        case 'exitApplication':
          exitApplication();
          break;
      }
    }
  };
  const runStepsAfterExitClose = useEffectEvent(() => {
    const steps = afterExitClose.current;
    afterExitClose.current = [];
    runExitSteps(steps);
  });
  useLayoutEffect(() => {
    if (!layers.exitConfirmationOpen) runStepsAfterExitClose();
  }, [layers.exitConfirmationOpen]);
  const answerExitConfirmation = (answer: ExitAnswer) =>
    runExitSteps(exitConfirmationSteps(answer));

  return (
    <ModalLayers
      style={styles.screen}
      layers={[
        layers.menu !== null && (
          <Menu
            items={layers.menu.map((entry) => ({
              label: entry.label,
              onPress: () => runMenuEntry(entry),
            }))}
            onDismiss={() => setLayers((current) => ({ ...current, menu: null }))}
            testID="overflow-menu"
          />
        ),
        layers.dialog !== null && (
          <DailogView
            {...layers.dialog}
            onClose={() => setLayers((current) => ({ ...current, dialog: null }))}
          />
        ),
        layers.exitConfirmationOpen && (
          <ExitConfirmationDialog
            onYas={() => answerExitConfirmation('yas')}
            onNo={() => answerExitConfirmation('no')}
            onDismiss={() => answerExitConfirmation('dismissed')}
          />
        ),
      ]}
    >
      <AppBar
        variant="home"
        title="Roadlyn"
        onMorePress={() => setLayers({ ...layers, menu: menuEntries() })}
        menuOpen={layers.menu !== null}
      />
      <ScrollView style={styles.body} testID="home-body">
        <ServiceGrid />
        <FbAd />
      </ScrollView>
    </ModalLayers>
  );
}

function ServiceGrid() {
  const { width } = useWindowDimensions();
  const geometry = gridGeometry(width, serviceCatalogue.length);
  const cell = { width: geometry.cellWidth, height: geometry.cellHeight };
  // Rows of their own rather than one wrapping row: three cells and two gaps can add up, in
  // Yoga's 32-bit floats, to a hair more than the row, and the third card would wrap.
  return (
    <View style={styles.grid} testID="service-grid">
      {gridRows(serviceCatalogue).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((entry) => (
            <View key={entry.iconAsset} style={cell}>
              <SorvaniCard
                {...entry}
                testID={`service-card-${serviceCatalogue.indexOf(entry) + 1}`}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Hands the back request on to the operating system, which closes the app (Android). */
function exitApplication(): void {
  BackHandler.exitApp();
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.homeBackground },
  body: { flex: 1 },
  grid: { padding: gridMargin, rowGap: rowSpacing },
  row: { flexDirection: 'row', columnGap: columnSpacing },
});
