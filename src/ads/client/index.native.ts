import { requireNativeModule, requireNativeView } from 'expo';
import { Platform } from 'react-native';

import { iosTrackingPorts } from './iosTracking';
import { createModuleAdsClient } from './moduleClient';
import {
  moduleName,
  type AudienceNetworkModule,
  type NativeAdTemplateViewProps,
} from './moduleContract';
import { answerTracking } from './tracking';
import type { AdsClient } from './types';

const module = requireNativeModule<AudienceNetworkModule>(moduleName);

export const adsClient: AdsClient = createModuleAdsClient(
  module,
  requireNativeView<NativeAdTemplateViewProps>(moduleName),
  // With the answer on record the SDK started at launch, and nothing needs to wait.
  Platform.OS === 'ios' && module.trackingAnswerOnRecord?.() !== true
    ? () => answerTracking(iosTrackingPorts(module))
    : undefined,
);

export type * from './types';
