import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { AdArea } from './AdArea';
import type { NativeAdConfig, NativeAdViewProps } from './types';

/** The fake client's native ad view: the real area around an empty stand-in for the ad. */
export function makeFakeNativeAdView(
  record: (config: NativeAdConfig) => () => void,
): ComponentType<NativeAdViewProps> {
  return function NativeAdView({ config }: NativeAdViewProps) {
    useEffect(() => record(config), [config]);
    return (
      <AdArea width={config.width} height={config.height} testID="native-ad-area">
        <View testID="native-ad" />
      </AdArea>
    );
  };
}
