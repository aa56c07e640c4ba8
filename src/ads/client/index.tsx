import { StyleSheet, Text, View } from 'react-native';

import { AdArea } from './AdArea';
import type { AdsClient, NativeAdViewProps } from './types';

export const unsupportedNativeAdText = 'Native Ads for this platform is currently not supported';

// There is no Audience Network on the web.
function NativeAdView({ config }: NativeAdViewProps) {
  return (
    <AdArea width={config.width} height={config.height} testID="native-ad-area">
      <View style={styles.fill}>
        <Text>{unsupportedNativeAdText}</Text>
      </View>
    </AdArea>
  );
}

export const adsClient: AdsClient = {
  loadInterstitial: () => Promise.resolve(false),
  showInterstitial: () => Promise.resolve(false),
  exitRequested: () => {},
  NativeAdView,
  afterTrackingAnswer: (send) => send(),
};

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export type * from './types';
