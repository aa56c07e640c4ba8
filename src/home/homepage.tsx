import { useEffect } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';

import { serviceCatalogue } from './catalogue';
import type { Dailog } from './Dailog';
import * as layerViews from './layerViews';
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
import {
  noInterstitialOnTheWayOut,
  useInterstitialAdCycle,
  type InterstitialAdCycle,
} from '../ads/useInterstitialAdCycle';
import { useOpenPage, usePagePath } from '../pages/overHome/pageHost';
import { AppBar } from '../ui/AppBar';
import { ModalLayers, useLayerControl } from '../ui/layers/ModalLayers';
import { colors } from '../ui/palette';
import { ContentScrollView, useContentWidth } from '../ui/ScrollArea';
import { mainLandmark } from '../ui/webSemantics';

/** The home screen's state: its own interstitial cycle (it holds `isInterstitialAdLoaded`). */
type _HomepageState = InterstitialAdCycle;

export function Homepage() {
  const openPage = useOpenPage();
  const pathOfPage = usePagePath();
  const ads: _HomepageState = useInterstitialAdCycle();
  const menu = useLayerControl<readonly MenuEntry[]>();
  const dialog = useLayerControl<Dailog>();
  const exitConfirmation = useLayerControl<true>();
  // A layer opens only once its view is there (in a browser, a chunk fetched when idle).
  const views = layerViews.loaded();
  useEffect(() => layerViews.preload(), []);

  const runMenuEntry = (entry: MenuEntry) => {
    switch (entry.action.kind) {
      case 'page':
        openPage(entry.action.page);
        break;
      case 'dialog':
        dialog.open(entry.action.dialog);
        break;
    }
  };

  // "Yas" asks for its interstitial under the dialog, then leaves once the dialog is gone; "No"
  // asks for it only once the dialog is gone; a dismissal asks for nothing. The ads side refuses
  // the show of "Yas": no ad may appear as the app leaves.
  const answerExitConfirmation = (answer: 'yas' | 'no') => {
    if (answer === 'yas') {
      noInterstitialOnTheWayOut();
      ads._showInterstitialAd();
      exitConfirmation.close(exitApplication);
    } else {
      exitConfirmation.close(ads._showInterstitialAd);
    }
  };
  const dismissExitConfirmation = () => exitConfirmation.close();
  const closeMenu = () => menu.close();
  const closeDialog = () => dialog.close();

  return (
    <ModalLayers
      style={styles.screen}
      layers={[
        menu.value !== null &&
          views !== undefined && {
            view: (
              <views.Menu
                items={menu.value.map((entry) => ({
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
        dialog.value !== null &&
          views !== undefined && {
            view: <views.DailogView {...dialog.value} onClose={closeDialog} />,
            dismiss: closeDialog,
          },
        exitConfirmation.value !== null &&
          views !== undefined && {
            view: (
              <views.ExitConfirmationDialog
                onYas={() => answerExitConfirmation('yas')}
                onNo={() => answerExitConfirmation('no')}
                onDismiss={dismissExitConfirmation}
              />
            ),
            dismiss: dismissExitConfirmation,
          },
      ]}
      onBackUncovered={() => {
        layerViews.whenLoaded(() => exitConfirmation.open(true));
        return true;
      }}
    >
      <AppBar
        variant="home"
        title="Roadlyn"
        onMorePress={() => layerViews.whenLoaded(() => menu.open(menuEntries()))}
        menuOpen={menu.value !== null}
      />
      <ContentScrollView style={styles.body} {...mainLandmark} testID="home-body">
        <ServiceGrid />
        <FbAd />
      </ContentScrollView>
    </ModalLayers>
  );
}

function ServiceGrid() {
  // The cards share the width the scroll area gives them (a scrollbar's taken out); the font
  // sizes follow the window's height.
  const width = useContentWidth();
  const { height } = useWindowDimensions();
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
