import { requireNativeModule, requireNativeView } from 'expo';
import { Platform } from 'react-native';

import { iosTrackingPorts } from './iosTracking';
import { createNativeAdsClient } from './native';
import {
  moduleName,
  type AudienceNetworkModule,
  type NativeAdTemplateViewProps,
} from './nativeModule';
import { answerTracking } from './tracking';
import type { AdsClient } from './types';

const module = requireNativeModule<AudienceNetworkModule>(moduleName);

export const adsClient: AdsClient = createNativeAdsClient(
  module,
  requireNativeView<NativeAdTemplateViewProps>(moduleName),
  Platform.OS === 'ios' ? () => answerTracking(iosTrackingPorts(module)) : undefined,
);

export * from './types';
