import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { debugLog } from '../log';
import { settings } from '../settings';
import { adsClient, type NativeAdConfig, type NativeAdListener } from './client';
import { nativeAdLogLine } from './logText';

export class FbAds {
  /** Read afresh at every load; the app never writes it. */
  static interstitalAdID: string = settings.interstitialPlacementId;
}

const nativeAdListener: NativeAdListener = (event, argument) => {
  debugLog(nativeAdLogLine(event, argument));
};

const white = 0xffffffff;

export const nativeAdConfig: NativeAdConfig = {
  placementId: settings.nativePlacementId,
  template: 'vertical',
  width: Number.POSITIVE_INFINITY,
  height: 300,
  backgroundColor: 0xff2196f3,
  titleColor: white,
  descriptionColor: white,
  buttonColor: 0xff673ab7,
  buttonTitleColor: white,
  buttonBorderColor: white,
  mediaAsCover: false,
  listener: nativeAdListener,
};

export function nativeAd(): ReactElement {
  return <adsClient.NativeAdView config={nativeAdConfig} />;
}

export type AdsPageState = { readonly currentAd: ReactElement };

const emptyBox = <View style={{ width: 0, height: 0 }} />;

export function FbAd() {
  // Made once before the first display and kept across re-renders. The empty box is where the
  // slot starts; the lazy initialiser replaces it before anything is drawn.
  const [state] = useState<AdsPageState>(() => {
    const initial: { currentAd: ReactElement } = { currentAd: emptyBox };
    initial.currentAd = nativeAd();
    return initial;
  });
  return (
    <View>
      <View>{state.currentAd}</View>
    </View>
  );
}
