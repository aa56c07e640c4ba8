// The boundary with modules/audience-network: what its native side exposes to JavaScript.
import type { ViewProps } from 'react-native';

export const moduleName = 'AudienceNetwork';
export const interstitialEventName = 'onInterstitialEvent';
export const nativeAdEventName = 'onNativeAdEvent';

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
   * Android only: the app is about to hand the back press to the system, which moves the task to
   * the back and keeps it alive; until one of its Activities is in front again, every show answers
   * false and shows nothing.
   */
  exitRequested?(): Promise<void>;
  /**
   * iOS only: hands over the tracking prompt's answer and starts the SDK with it, unless it is
   * running already (launched with an answer on record).
   */
  startWithTrackingAnswer?(trackingAllowed: boolean): Promise<void>;
  /** iOS only, synchronous: whether the tracking prompt was answered in an earlier run. */
  trackingAnswerOnRecord?(): boolean;
  addListener(
    eventName: typeof interstitialEventName,
    listener: (event: NativeInterstitialEvent) => void,
  ): NativeSubscription;
};

type ModuleFunction = Exclude<keyof AudienceNetworkModule, 'addListener'>;
export type NativePlatform = 'android' | 'ios';

// A record, so that the type checker holds the list to the module's type both ways; each
// function with the platforms that define it.
const moduleFunctions: Record<ModuleFunction, readonly NativePlatform[]> = {
  loadInterstitial: ['android', 'ios'],
  showInterstitial: ['android', 'ios'],
  exitRequested: ['android'],
  startWithTrackingAnswer: ['ios'],
  trackingAnswerOnRecord: ['ios'],
};

/** The functions the native side of `platform` defines, by name. */
export function moduleFunctionNames(platform: NativePlatform): readonly ModuleFunction[] {
  return (Object.keys(moduleFunctions) as ModuleFunction[]).filter((name) =>
    moduleFunctions[name].includes(platform),
  );
}

export type NativeAdEventPayload = {
  readonly event: string;
  readonly argument?: Readonly<Record<string, unknown>> | null;
};

/**
 * The view's own props. None may share a name with one of React Native's view props (style
 * attributes included): the host view would take it as its own.
 */
export const nativeAdViewPropNames = [
  'placementId',
  'adBackgroundColor',
  'adTitleColor',
  'adDescriptionColor',
  'adButtonColor',
  'adButtonTitleColor',
  'adButtonBorderColor',
] as const;

type ColorPropName = Exclude<(typeof nativeAdViewPropNames)[number], 'placementId'>;

export type NativeAdTemplateViewProps = ViewProps & {
  readonly placementId: string;
} & {
  /** Colours cross as 0xAARRGGBB numbers; each platform unpacks them itself. */
  readonly [K in ColorPropName]: number;
} & {
  readonly [K in typeof nativeAdEventName]: (event: { nativeEvent: NativeAdEventPayload }) => void;
};
