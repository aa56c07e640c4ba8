import type { ComponentType } from 'react';

import type { InterstitialAdEvent, NativeAdEvent } from './adEvents';

export type { InterstitialAdEvent, NativeAdEvent };

/** What the ad service sends with an event: text keys to values of any type. */
export type AdEventArguments = Readonly<Record<string, unknown>>;

/** The map may be missing altogether: the native side is not ours to trust on that. */
export type InterstitialAdListener = (
  event: InterstitialAdEvent,
  args: AdEventArguments | undefined,
) => void;

export type NativeAdListener = (
  event: NativeAdEvent,
  argument: AdEventArguments | undefined,
) => void;

/** A colour as a 32-bit 0xAARRGGBB value. */
export type Argb = number;

export type NativeAdConfig = {
  readonly placementId: string;
  readonly template: 'vertical';
  /** Infinity takes the whole width that the screen offers. */
  readonly width: number;
  readonly height: number;
  readonly backgroundColor: Argb;
  readonly titleColor: Argb;
  readonly descriptionColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTitleColor: Argb;
  readonly buttonBorderColor: Argb;
  /** The vertical template has no cover mode, so off is the only value. */
  readonly mediaAsCover: false;
  readonly listener: NativeAdListener;
};

export type NativeAdViewProps = { readonly config: NativeAdConfig };

export type AdsClient = {
  /**
   * Answers the service's boolean, or false when the platform side answers with an error report;
   * any other failure rejects. When it answers without an error report, `listener` becomes the one
   * application-wide interstitial listener, before any event of this load is delivered.
   */
  readonly loadInterstitial: (
    placementId: string,
    listener: InterstitialAdListener,
  ) => Promise<boolean>;
  /** Sends a delay of 0; false when the platform side answers with an error report. */
  readonly showInterstitial: () => Promise<boolean>;
  /**
   * The app is on its way out (the exit confirmation's "Yas"): a show request made after this, until
   * the app is in front again, shows nothing. Only Android keeps an app alive behind its exit.
   */
  readonly exitRequested: () => void;
  /** Renders one ad in its own area and reports its events to `config.listener`. */
  readonly NativeAdView: ComponentType<NativeAdViewProps>;
  /**
   * Runs `send` once the ad service may take requests. On iOS that is after the tracking prompt
   * (shown only while no answer is on record) has been answered and the SDK started with the
   * answer; until then `send` waits. On Android and the web it runs at once, before this returns.
   */
  readonly afterTrackingAnswer: (send: () => void) => void;
};
