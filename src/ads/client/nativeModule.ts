// The boundary with modules/audience-network: what its native side exposes to JavaScript.
import type { ViewProps } from 'react-native';

export const moduleName = 'AudienceNetwork';
export const interstitialEventName = 'onInterstitialEvent';

export type NativeInterstitialEvent = {
  readonly event: string;
  readonly arguments?: Readonly<Record<string, unknown>> | null;
};

export type NativeSubscription = { remove(): void };

export type AudienceNetworkModule = {
  /** Resolves once the SDK has accepted the load, not when the ad arrives. */
  loadInterstitial(placementId: string): Promise<boolean>;
  showInterstitial(delayMs: number): Promise<boolean>;
  /**
   * iOS only: hands over the tracking prompt's answer and starts the SDK with it, unless it is
   * running already (launched with an answer on record).
   */
  startWithTrackingAnswer?(trackingAllowed: boolean): Promise<void>;
  addListener(
    eventName: typeof interstitialEventName,
    listener: (event: NativeInterstitialEvent) => void,
  ): NativeSubscription;
};

export type NativeAdEventPayload = {
  readonly event: string;
  readonly argument?: Readonly<Record<string, unknown>> | null;
};

/** Colours cross as 0xAARRGGBB numbers; each platform unpacks them itself. */
export type NativeAdTemplateViewProps = ViewProps & {
  readonly placementId: string;
  readonly backgroundColor: number;
  readonly titleColor: number;
  readonly descriptionColor: number;
  readonly buttonColor: number;
  readonly buttonTitleColor: number;
  readonly buttonBorderColor: number;
  readonly onNativeAdEvent: (event: { nativeEvent: NativeAdEventPayload }) => void;
};
