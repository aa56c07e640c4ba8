import { settings } from '../settings';
import { webHostOf } from '../webHost';

// The portal is served over plain http, so what its pages ask for is outside input. Every
// address a page can reach (a load, a window, a download, a frame's history) is decided here.

/** A request as the web view saw it. */
export type NavigationRequest = {
  readonly url: string;
  /** The user's own tap started it. */
  readonly tap: boolean;
  /** For the top frame; a subframe's request otherwise. */
  readonly topFrame: boolean;
};

/** Load it in the page's web view, hand it to the system's opener, or do nothing with it. */
export type NavigationVerdict = 'load' | 'openOutside' | 'refuse';

/** The two places the app itself shows: the portal, and the privacy-policy page. */
export type InAppPlaces = {
  readonly portalBaseAddress: string;
  readonly privacyPolicyAddress: string;
};

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

const frameDocuments = new Set(['about:blank', 'about:srcdoc']);
const webSchemes = new Set(['http:', 'https:']);
const tapSchemes = new Set(['tel:', 'mailto:']);

function sameHost(url: URL, place: string): boolean {
  const at = webHostOf(place);
  return at !== undefined && webHostOf(url.href)?.origin === at.origin;
}

/** Whether the address is one the app shows inside itself. */
function isInApp(url: string, places: InAppPlaces): boolean {
  const parsed = parse(url);
  if (parsed === undefined || parsed.username !== '' || parsed.password !== '') return false;
  // The privacy page's own scheme: the settings hold it to https outside local test builds.
  return (
    sameHost(parsed, places.portalBaseAddress) || sameHost(parsed, places.privacyPolicyAddress)
  );
}

/** Whether the address is on the portal's host over the portal's scheme. */
function isOnPortal(url: string, places: InAppPlaces): boolean {
  const parsed = parse(url);
  return parsed !== undefined && sameHost(parsed, places.portalBaseAddress);
}

/**
 * Whether a download may go to the system's opener: http(s) on the portal's own scheme, host and
 * port, with no credentials.
 */
export function isDownloadable(url: string, places: InAppPlaces): boolean {
  const parsed = parse(url);
  return (
    parsed !== undefined &&
    webSchemes.has(parsed.protocol) &&
    parsed.username === '' &&
    parsed.password === '' &&
    isOnPortal(url, places)
  );
}

/** A download the web view reports. */
export type DownloadRequest = {
  readonly url: string;
  /** For the top frame; a subframe's download otherwise. */
  readonly topFrame: boolean;
};

/** A download is offered to the system (after the user's yes) only from the top frame. */
export function downloadVerdict(
  request: DownloadRequest,
  places: InAppPlaces,
): 'openOutside' | 'refuse' {
  return request.topFrame && isDownloadable(request.url, places) ? 'openOutside' : 'refuse';
}

/**
 * 'openOutside' is the system's to open, and only once the user has said yes in the app: no
 * platform's word on taps is trusted that far.
 */
export function navigationVerdict(
  request: NavigationRequest,
  places: InAppPlaces,
): NavigationVerdict {
  if (!request.topFrame && frameDocuments.has(request.url)) return 'load';
  if (isInApp(request.url, places)) return 'load';
  // A frame's request never leaves the app, whatever its address.
  if (!request.topFrame || !request.tap) return 'refuse';
  const scheme = parse(request.url)?.protocol;
  if (scheme !== undefined && (webSchemes.has(scheme) || tapSchemes.has(scheme))) {
    return 'openOutside';
  }
  return 'refuse';
}

/**
 * What the web view's load request says. Android (with the app's patch of the library) tells the
 * frame and whether the user's gesture started it; iOS tells the frame and WebKit's navigation
 * type, whose "click" a script's `a.click()` gets as well. A key that is missing counts against
 * the request.
 */
export type LoadRequestEvent = {
  readonly url: string;
  readonly isTopFrame?: boolean;
  readonly hasGesture?: boolean;
  readonly navigationType?: string;
};

/** What a load request tells of its origin. On iOS the tap is a hint only: the app still asks. */
export function requestOfLoad(platform: string, event: LoadRequestEvent): NavigationRequest {
  const topFrame = event.isTopFrame === true;
  const tap = platform === 'ios' ? event.navigationType === 'click' : event.hasGesture === true;
  return { url: event.url, tap, topFrame };
}

/** A window the page opens: nothing says that the user asked for it. */
export function requestOfWindow(url: string): NavigationRequest {
  return { url, tap: false, topFrame: true };
}

export const appPlaces: InAppPlaces = {
  portalBaseAddress: settings.portalBaseAddress,
  privacyPolicyAddress: settings.privacyPolicyAddress,
};
