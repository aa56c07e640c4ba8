import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { serviceCatalogue } from './catalogue';
import { DailogView } from './Dailog';
import { ExitConfirmationDialog } from './ExitConfirmationDialog';
import {
  exitConfirmationSteps,
  noLayers,
  type ExitAnswer,
  type ExitStep,
  type HomeLayers,
} from './homeLayers';
import {
  cardFontSizes,
  columnSpacing,
  gridGeometry,
  gridMargin,
  gridRows,
  rowSpacing,
} from './layout';
import { menuEntries, type MenuEntry } from './menuEntries';
import { SorvaniCard } from './SorvaniCard';
import { FbAd } from '../ads/facebook_ads';
import { useInterstitialAdCycle, type InterstitialAdCycle } from '../ads/useInterstitialAdCycle';
import { pathOfPage } from '../app/addresses';
import { useOpenPage } from '../pages/pageHost';
import { AppBar } from '../ui/AppBar';
import { mainLandmark } from '../ui/links';
import { Menu } from '../ui/Menu';
import { ModalLayers } from '../ui/ModalLayers';
import { colors } from '../ui/palette';

/** The home screen's state: its own interstitial cycle (it holds `isInterstitialAdLoaded`). */
type _HomepageState = InterstitialAdCycle;

export function Homepage() {
  const openPage = useOpenPage();
  const ads: _HomepageState = useInterstitialAdCycle();
  const [layers, setLayers] = useState<HomeLayers>(noLayers);

  const runMenuEntry = (entry: MenuEntry) => {
    switch (entry.action.kind) {
      case 'page':
        openPage(entry.action.page);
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
  const dismissExitConfirmation = () => answerExitConfirmation('dismissed');
  const closeMenu = () => setLayers((current) => ({ ...current, menu: null }));
  const closeDialog = () => setLayers((current) => ({ ...current, dialog: null }));

  return (
    <ModalLayers
      style={styles.screen}
      layers={[
        layers.menu !== null && {
          view: (
            <Menu
              items={layers.menu.map((entry) => ({
                label: entry.label,
                onPress: () => runMenuEntry(entry),
                href: entry.action.kind === 'page' ? pathOfPage(entry.action.page) : undefined,
              }))}
              onDismiss={closeMenu}
              testID="overflow-menu"
            />
          ),
          dismiss: closeMenu,
        },
        layers.dialog !== null && {
          view: <DailogView {...layers.dialog} onClose={closeDialog} />,
          dismiss: closeDialog,
        },
        layers.exitConfirmationOpen && {
          view: (
            <ExitConfirmationDialog
              onYas={() => answerExitConfirmation('yas')}
              onNo={() => answerExitConfirmation('no')}
              onDismiss={dismissExitConfirmation}
            />
          ),
          dismiss: dismissExitConfirmation,
        },
      ]}
      onBackUncovered={() => {
        setLayers({ ...layers, exitConfirmationOpen: true });
        return true;
      }}
    >
      <AppBar
        variant="home"
        title="Roadlyn"
        onMorePress={() => setLayers({ ...layers, menu: menuEntries() })}
        menuOpen={layers.menu !== null}
      />
      <ScrollView style={styles.body} {...mainLandmark} testID="home-body">
        <ServiceGrid />
        <FbAd />
      </ScrollView>
    </ModalLayers>
  );
}

function ServiceGrid() {
  const { width, height } = useWindowDimensions();
  const geometry = gridGeometry(width, serviceCatalogue.length);
  const cell = { width: geometry.cellWidth, height: geometry.cellHeight };
  const fonts = cardFontSizes(height);
  // Rows of their own rather than one wrapping row: three cells and two gaps can add up, in
  // Yoga's 32-bit floats, to a hair more than the row, and the third card would wrap.
  return (
    <View style={styles.grid} testID="service-grid">
      {gridRows(serviceCatalogue).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((entry) => (
            <SorvaniCard
              key={entry.iconAsset}
              {...entry}
              cell={cell}
              fonts={fonts}
              testID={`service-card-${serviceCatalogue.indexOf(entry) + 1}`}
            />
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
