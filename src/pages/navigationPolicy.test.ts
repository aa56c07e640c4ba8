import {
  downloadVerdict,
  isDownloadable,
  navigationVerdict,
  requestOfLoad,
  requestOfWindow,
  type InAppPlaces,
  type LoadRequestEvent,
  type NavigationVerdict,
} from './navigationPolicy';
import { androidEvents, iosEvents } from '../testing/nativeWebViewEvents';

const places: InAppPlaces = {
  portalBaseAddress: 'http://portal.test/eServices/',
  privacyPolicyAddress: 'https://privacy.test/policy.html',
};

// What each kind of address gets: [tapped in the top frame, top frame with no tap, a subframe].
type Row = readonly [
  kind: string,
  url: string,
  verdicts: readonly [NavigationVerdict, NavigationVerdict, NavigationVerdict],
];

const load = ['load', 'load', 'load'] as const;
const outsideOnTap = ['openOutside', 'refuse', 'refuse'] as const;
const never = ['refuse', 'refuse', 'refuse'] as const;

const rows: readonly Row[] = [
  ['a portal page', 'http://portal.test/eServices/eSewa/VehicleSearch.aspx', load],
  ['elsewhere on the portal host', 'http://portal.test/other/', load],
  ['the privacy page', 'https://privacy.test/policy.html', load],
  ['about:blank', 'about:blank', ['refuse', 'refuse', 'load']],
  ['about:srcdoc', 'about:srcdoc', ['refuse', 'refuse', 'load']],
  ['the portal host over https', 'https://portal.test/eServices/', outsideOnTap],
  ['the portal host on another port', 'http://portal.test:8080/eServices/', outsideOnTap],
  ['the portal with credentials', 'http://user:pw@portal.test/eServices/', outsideOnTap],
  ['the privacy host over http', 'http://privacy.test/policy.html', outsideOnTap],
  ['another https host', 'https://elsewhere.test/news', outsideOnTap],
  ['a host that starts like the portal', 'http://portal.test.evil.test/eServices/', outsideOnTap],
  ['tel:', 'tel:+911234567890', outsideOnTap],
  ['mailto:', 'mailto:help@portal.test', outsideOnTap],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', never],
  ['market:', 'market://details?id=com.example', never],
  ['sms:', 'sms:+911234567890', never],
  ['file:', 'file:///etc/hosts', never],
  ['javascript:', 'javascript:alert(document.cookie)', never],
  ['data:', 'data:text/html,<h1>hi</h1>', never],
  ['blob:', 'blob:http://portal.test/3f2a', never],
  ['about: other than blank', 'about:settings', never],
  ['an app scheme', 'whatsapp://send?text=hi', never],
  ['not an address', 'portal.test/eServices/', never],
];

type Platform = 'ios' | 'android';

// Each phone's load request as its native side sends it, and the column of the row it falls in.
// A tap on iOS is WebKit's "click", which a script's a.click() gets too: the app asks the user
// before any of them leaves, so the column is the same.
const events: readonly (readonly [
  Platform,
  string,
  (url: string) => LoadRequestEvent,
  0 | 1 | 2,
])[] = [
  [
    'ios',
    "a tap, or a script's a.click()",
    (url) => iosEvents.loadRequest({ url, isTopFrame: true, navigationType: 'click' }),
    0,
  ],
  [
    'ios',
    'a script',
    (url) => iosEvents.loadRequest({ url, isTopFrame: true, navigationType: 'other' }),
    1,
  ],
  [
    'ios',
    'a form',
    (url) => iosEvents.loadRequest({ url, isTopFrame: true, navigationType: 'formsubmit' }),
    1,
  ],
  [
    'ios',
    'back or forward',
    (url) => iosEvents.loadRequest({ url, isTopFrame: true, navigationType: 'backforward' }),
    1,
  ],
  [
    'ios',
    "a subframe's tap",
    (url) => iosEvents.loadRequest({ url, isTopFrame: false, navigationType: 'click' }),
    2,
  ],
  [
    'ios',
    "a subframe's script",
    (url) => iosEvents.loadRequest({ url, isTopFrame: false, navigationType: 'other' }),
    2,
  ],
  [
    'android',
    'a tap',
    (url) => androidEvents.loadRequest({ url, isTopFrame: true, hasGesture: true }),
    0,
  ],
  [
    'android',
    'a script',
    (url) => androidEvents.loadRequest({ url, isTopFrame: true, hasGesture: false }),
    1,
  ],
  [
    'android',
    "a subframe's tap",
    (url) => androidEvents.loadRequest({ url, isTopFrame: false, hasGesture: true }),
    2,
  ],
  [
    'android',
    "a subframe's script",
    (url) => androidEvents.loadRequest({ url, isTopFrame: false, hasGesture: false }),
    2,
  ],
  // The library without the app's patch: neither the frame nor the gesture.
  ['android', 'an unpatched event', (url) => ({ url }), 2],
];

describe('navigationVerdict', () => {
  const table = rows.flatMap(([kind, url, verdicts]) =>
    events.map(
      ([platform, how, event, column]) =>
        [kind, platform, how, event(url), verdicts[column]] as const,
    ),
  );

  it.each(table)('%s on %s from %s', (_kind, platform, _how, event, verdict) => {
    expect(navigationVerdict(requestOfLoad(platform, event), places)).toBe(verdict);
  });

  // A window opened by the page carries no tap: only the app's own places load, in the same view.
  it.each(rows)('a window to %s', (_kind, url, verdicts) => {
    expect(navigationVerdict(requestOfWindow(url), places)).toBe(verdicts[1]);
  });
});

describe('downloadVerdict', () => {
  it.each([
    ['http://portal.test/eServices/Download.aspx?id=1', true],
    ['http://portal.test/receipt.pdf', true],
    ['http://PORTAL.test:80/receipt.pdf', true],
    // The portal's scheme, host and port, nothing near them.
    ['https://portal.test/receipt.pdf', false],
    ['http://portal.test:443/receipt.pdf', false],
    ['http://portal.test:8080/receipt.pdf', false],
    ['http://user@portal.test/receipt.pdf', false],
    ['http://portal.test.evil.test/receipt.pdf', false],
    ['https://privacy.test/receipt.pdf', false],
    ['http://elsewhere.test/receipt.pdf', false],
    ['ftp://portal.test/receipt.pdf', false],
    ['blob:http://portal.test/3f2a', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['intent://portal.test/#Intent;end', false],
    ['', false],
  ])('%s: %s', (url, downloadable) => {
    expect(isDownloadable(url, places)).toBe(downloadable);
    expect(downloadVerdict({ url, topFrame: true }, places)).toBe(
      downloadable ? 'openOutside' : 'refuse',
    );
    // A subframe's download never leaves, whatever its address.
    expect(downloadVerdict({ url, topFrame: false }, places)).toBe('refuse');
  });
});
