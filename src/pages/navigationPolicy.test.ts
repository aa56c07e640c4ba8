import {
  isDownloadable,
  navigationVerdict,
  requestOfLoad,
  requestOfWindow,
  type InAppPlaces,
  type LoadRequestEvent,
  type NavigationVerdict,
} from './navigationPolicy';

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

// How each phone reports a request, and which column of the row it falls in.
const events: readonly (readonly [Platform, Omit<LoadRequestEvent, 'url'>, 0 | 1 | 2])[] = [
  ['ios', { navigationType: 'click', isTopFrame: true }, 0],
  ['ios', { navigationType: 'other', isTopFrame: true }, 1],
  ['ios', { navigationType: 'formsubmit', isTopFrame: true }, 1],
  ['ios', { navigationType: 'click', isTopFrame: false }, 2],
  ['ios', { navigationType: 'other', isTopFrame: false }, 2],
  // Android asks only for the top frame's own navigations and always says "other".
  ['android', { navigationType: 'other', isTopFrame: true }, 0],
  ['android', { navigationType: 'other', isTopFrame: false }, 2],
];

describe('navigationVerdict', () => {
  const table = rows.flatMap(([kind, url, verdicts]) =>
    events.map(
      ([platform, event, column]) =>
        [kind, platform, event.navigationType, event.isTopFrame, url, verdicts[column]] as const,
    ),
  );

  it.each(table)(
    '%s on %s (%s, top frame %s)',
    (_kind, platform, navigationType, isTopFrame, url, verdict) => {
      const request = requestOfLoad(platform, { url, navigationType, isTopFrame });
      expect(navigationVerdict(request, places)).toBe(verdict);
    },
  );

  // A window opened by the page carries no tap: only the app's own places load, in the same view.
  it.each(rows)('a window to %s', (_kind, url, verdicts) => {
    expect(navigationVerdict(requestOfWindow(url), places)).toBe(verdicts[1]);
  });
});

describe('isDownloadable', () => {
  it.each([
    ['http://portal.test/eServices/Download.aspx?id=1', true],
    ['https://portal.test/receipt.pdf', true],
    ['http://portal.test:8080/receipt.pdf', true],
    ['http://user@portal.test/receipt.pdf', false],
    ['https://privacy.test/receipt.pdf', false],
    ['http://elsewhere.test/receipt.pdf', false],
    ['ftp://portal.test/receipt.pdf', false],
    ['blob:http://portal.test/3f2a', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['intent://portal.test/#Intent;end', false],
    ['', false],
  ])('%s: %s', (url, downloadable) => {
    expect(isDownloadable(url, places)).toBe(downloadable);
  });
});
