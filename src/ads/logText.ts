// Every debug log line the ads write.
import type { AdEventArguments, InterstitialAdEvent, NativeAdEvent } from './client';

function constantCase(kind: string): string {
  return kind.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

/** "InterstitialAdEvent.LOGGING_IMPRESSION" */
function interstitialAdEventText(event: InterstitialAdEvent): string {
  return `InterstitialAdEvent.${constantCase(event)}`;
}

/** "NativeAdEvent.MEDIA_DOWNLOADED" */
function nativeAdEventText(event: NativeAdEvent): string {
  return `NativeAdEvent.${constantCase(event)}`;
}

/** The argument map as log text; a throw here would come out of a native event callback. */
export function argumentsText(args: AdEventArguments | undefined): string {
  if (args === undefined || args === null) return 'null';
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    return String(args);
  }
}

export function interstitialLogLine(
  event: InterstitialAdEvent,
  args: AdEventArguments | undefined,
): string {
  return `>> FAN > Interstitial Ad: ${interstitialAdEventText(event)} --> ${argumentsText(args)}`;
}

export function nativeAdLogLine(
  event: NativeAdEvent,
  argument: AdEventArguments | undefined,
): string {
  return `Native Ad: ${nativeAdEventText(event)} --> ${argumentsText(argument)}`;
}

export const notYetLoadedLine = 'Interstial Ad not yet loaded!';
