import { requireNativeModule, requireNativeView } from 'expo';

import { createNativeAdsClient } from './native';
import {
  moduleName,
  type AudienceNetworkModule,
  type NativeAdTemplateViewProps,
} from './nativeModule';
import type { AdsClient } from './types';

export const adsClient: AdsClient = createNativeAdsClient(
  requireNativeModule<AudienceNetworkModule>(moduleName),
  requireNativeView<NativeAdTemplateViewProps>(moduleName),
);

export * from './types';
