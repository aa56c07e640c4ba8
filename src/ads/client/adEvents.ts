// The ad events the native side sends, by kind: the one list of each, which the types and the
// module contract both read.

/** The kinds of interstitial event, as the native side names them. */
export const interstitialAdEvents = [
  'displayed',
  'dismissed',
  'error',
  'loaded',
  'clicked',
  'loggingImpression',
] as const;

/** The kinds of native ad event, as the native side names them. */
export const nativeAdEvents = [
  'error',
  'loaded',
  'clicked',
  'loggingImpression',
  'mediaDownloaded',
] as const;

/** An interstitial event kind as the native side sends it. */
export type InterstitialAdEvent = (typeof interstitialAdEvents)[number];

/** A native ad event kind as the native side sends it. */
export type NativeAdEvent = (typeof nativeAdEvents)[number];

export function isInterstitialAdEvent(value: unknown): value is InterstitialAdEvent {
  return interstitialAdEvents.some((kind) => kind === value);
}

export function isNativeAdEvent(value: unknown): value is NativeAdEvent {
  return nativeAdEvents.some((kind) => kind === value);
}
