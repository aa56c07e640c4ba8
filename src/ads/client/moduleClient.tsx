import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { AdArea } from './AdArea';
import { isInterstitialAdEvent, isNativeAdEvent } from './adEvents';
import {
  interstitialEventName,
  type AudienceNetworkModule,
  type NativeAdTemplateViewProps,
} from './moduleContract';
import { createTrackingGate } from './tracking';
import type { AdsClient, InterstitialAdListener, NativeAdViewProps } from './types';

/**
 * A rejection the module made on purpose (Expo hands those to JavaScript as errors with a string
 * `code`), as opposed to a failure of the call itself.
 */
export function isPlatformErrorReport(error: unknown): boolean {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

function falseOnErrorReport(error: unknown): false {
  if (isPlatformErrorReport(error)) return false;
  throw error;
}

/** `answerTracking` is given on iOS only; elsewhere nothing waits for a tracking answer. */
export function createModuleAdsClient(
  module: AudienceNetworkModule,
  NativeTemplateView: ComponentType<NativeAdTemplateViewProps>,
  answerTracking?: () => Promise<void>,
): AdsClient {
  // One listener for the whole app: the one of the load answered last without an error report.
  let current: InterstitialAdListener | undefined;

  module.addListener(interstitialEventName, ({ event, arguments: args }) => {
    if (current !== undefined && isInterstitialAdEvent(event)) current(event, args ?? undefined);
  });

  async function loadInterstitial(placementId: string, listener: InterstitialAdListener) {
    let answer: boolean;
    try {
      answer = await module.loadInterstitial(placementId);
    } catch (error) {
      return falseOnErrorReport(error);
    }
    // The module resolves before it lets this load's first event go, so the switch comes first.
    current = listener;
    return answer;
  }

  function showInterstitial() {
    return module.showInterstitial(0).catch(falseOnErrorReport);
  }

  function exitRequested() {
    // Its answer carries nothing; the show request sent next waits behind it on the main thread.
    void module.exitRequested?.();
  }

  function NativeAdView({ config }: NativeAdViewProps) {
    const { listener } = config;
    return (
      <AdArea width={config.width} height={config.height} testID="native-ad-area">
        <NativeTemplateView
          style={StyleSheet.absoluteFill}
          placementId={config.placementId}
          adBackgroundColor={config.backgroundColor}
          adTitleColor={config.titleColor}
          adDescriptionColor={config.descriptionColor}
          adButtonColor={config.buttonColor}
          adButtonTitleColor={config.buttonTitleColor}
          adButtonBorderColor={config.buttonBorderColor}
          onNativeAdEvent={({ nativeEvent: { event, argument } }) => {
            if (isNativeAdEvent(event)) listener(event, argument ?? undefined);
          }}
        />
      </AdArea>
    );
  }

  return {
    loadInterstitial,
    showInterstitial,
    exitRequested,
    NativeAdView,
    afterTrackingAnswer: createTrackingGate(answerTracking),
  };
}
