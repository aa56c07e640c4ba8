import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { debugLog } from '../log';
import { settings } from '../settings';
import { adsClient, type NativeAdConfig, type NativeAdListener } from './client';
import { nativeAdLogLine } from './logText';
import { argb, colors } from '../ui/palette';

export class FbAds {
  /** Read afresh at every load; the app never writes it. */
  static interstitalAdID: string = settings.interstitialPlacementId;
}

const nativeAdListener: NativeAdListener = (event, argument) => {
  debugLog(nativeAdLogLine(event, argument));
};

export const nativeAdConfig: NativeAdConfig = {
  placementId: settings.nativePlacementId,
  template: 'vertical',
  width: Number.POSITIVE_INFINITY,
  height: 300,
  backgroundColor: argb(colors.nativeAdBackground),
  titleColor: argb(colors.nativeAdText),
  descriptionColor: argb(colors.nativeAdText),
  buttonColor: argb(colors.nativeAdButton),
  buttonTitleColor: argb(colors.nativeAdText),
  buttonBorderColor: argb(colors.nativeAdText),
  mediaAsCover: false,
  listener: nativeAdListener,
};

export function nativeAd(): ReactElement {
  return <adsClient.NativeAdView config={nativeAdConfig} />;
}

export type AdsPageState = { readonly currentAd: ReactElement };

export function FbAd() {
  // Made once, before the first display, and kept across re-renders.
  const [state] = useState<AdsPageState>(() => ({ currentAd: nativeAd() }));
  return <View>{state.currentAd}</View>;
}
