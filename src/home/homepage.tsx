import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { FbAd } from '../ads/facebook_ads';
import { useInterstitialAdCycle, type InterstitialAdCycle } from '../ads/useInterstitialAdCycle';
import { prefetchPageScreens } from '../pages/loadPageScreens';
import { pushPage, type RootNavigation } from '../pages/routes';
import {
  decideHomeBack,
  exitConfirmationSteps,
  type ExitAnswer,
  type HomeBackAction,
  type HomeLayers,
} from './backKey';
import { serviceCatalogue } from './catalogue';
import { DailogView, type Dailog } from './Dailog';
import { ExitConfirmationDialog } from './ExitConfirmationDialog';
import { HomeAppBar } from './HomeAppBar';
import { columnSpacing, gridGeometry, gridMargin, gridRows, rowSpacing } from './layout';
import { menuEntries, type MenuEntry } from './menuEntries';
import { OverflowMenu } from './OverflowMenu';
import { SorvaniCard } from './SorvaniCard';

/** The home screen's state: its own interstitial cycle (it holds `isInterstitialAdLoaded`). */
export type _HomepageState = InterstitialAdCycle;

export function Homepage() {
  const navigation = useNavigation<RootNavigation>();
  const ads: _HomepageState = useInterstitialAdCycle();

  const [menu, setMenu] = useState<readonly MenuEntry[] | null>(null);
  const [dialog, setDialog] = useState<Dailog | null>(null);
  const [exitConfirmationOpen, setExitConfirmationOpen] = useState(false);

  const layers: HomeLayers = {
    exitConfirmationOpen,
    infoDialogOpen: dialog !== null,
    menuOpen: menu !== null,
  };
  const layersRef = useRef(layers);
  useLayoutEffect(() => {
    layersRef.current = layers;
  });

  const runBackAction = useCallback((action: HomeBackAction) => {
    switch (action) {
      case 'dismissExitConfirmation':
        setExitConfirmationOpen(false);
        break;
      case 'closeInfoDialog':
        setDialog(null);
        break;
      case 'closeMenu':
        setMenu(null);
        break;
      case 'openExitConfirmation':
        setExitConfirmationOpen(true);
        break;
    }
  }, []);

  // The one back-key handler of the home screen, active only while it is the top screen.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        runBackAction(decideHomeBack(layersRef.current));
        return true;
      });
      return () => subscription.remove();
    }, [runBackAction]),
  );
  useEscapeKey(runBackAction, layersRef);
  useEffect(prefetchPageScreens, []);

  const runMenuEntry = (entry: MenuEntry) => {
    if (entry.action.kind === 'page') {
      pushPage(navigation, entry.action.page);
    } else {
      setDialog(entry.action.dialog);
    }
  };

  const answerExitConfirmation = (answer: ExitAnswer) => {
    for (const step of exitConfirmationSteps(answer)) {
      if (step === 'showInterstitialAd') ads._showInterstitialAd();
      else if (step === 'closeDialog') setExitConfirmationOpen(false);
      else exitApplication();
    }
  };

  return (
    <View style={styles.screen}>
      <HomeAppBar onDotsPress={() => setMenu(menuEntries())} />
      <ScrollView style={styles.body} testID="home-body">
        <ServiceGrid />
        <FbAd />
      </ScrollView>
      {menu !== null && (
        <OverflowMenu entries={menu} onRun={runMenuEntry} onClose={() => setMenu(null)} />
      )}
      {dialog !== null && <DailogView {...dialog} onClose={() => setDialog(null)} />}
      {exitConfirmationOpen && (
        <ExitConfirmationDialog
          onYas={() => answerExitConfirmation('yas')}
          onNo={() => answerExitConfirmation('no')}
          onDismiss={() => answerExitConfirmation('dismissed')}
        />
      )}
    </View>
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

// A browser has no back key for the app; Escape closes the topmost layer instead.
function useEscapeKey(
  run: (action: HomeBackAction) => void,
  layersRef: { readonly current: HomeLayers },
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const action = decideHomeBack(layersRef.current);
      if (action !== 'openExitConfirmation') run(action);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [run, layersRef]);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFEBEE' },
  body: { flex: 1 },
  grid: { padding: gridMargin, rowGap: rowSpacing },
  row: { flexDirection: 'row', columnGap: columnSpacing },
});
