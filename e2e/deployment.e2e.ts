// The deployment the README gives (deploy/roadlyn.conf, run by tools/deployment.mjs): what the
// site answers, the policy it runs under, and what the portal proxy makes of the portal's pages.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type APIResponse } from '@playwright/test';

import { cardTable, openHome, portalOrigin, portalPath, privacyPageAddress } from './harness';
import { desktopViewportScript, pageCleanupCss } from '../src/pages/portalTexts';
import { exportDir, fixtureSettings, portalFixtureDir, projectRoot } from '../tools/config.cjs';
import { exportPolicy } from '../tools/sitePolicy.cjs';

// The headers every answer of the site carries, each for the reason the file gives.
const siteHeaders: Record<string, string> = {
  'content-security-policy':
    "script-src 'self'; object-src 'none'; base-uri 'none'; " +
    `frame-src ${portalOrigin} ${new URL(privacyPageAddress).origin}; frame-ancestors 'none'`,
  'x-content-type-options': 'nosniff',
  'cross-origin-opener-policy': 'same-origin',
  'strict-transport-security': 'max-age=31536000',
  'referrer-policy': 'no-referrer',
  'permissions-policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=(), ' +
    'display-capture=(), browsing-topics=()',
};

/**
 * Checks only the headers listed in siteHeaders, each for its exact value; further headers in the
 * answer are not looked at. Playwright gives header names in lower case, so the table's keys must
 * be lower case too. A header that is absent reads as undefined and fails under its own name.
 */
function expectSiteHeaders(answer: APIResponse, what: string): void {
  const headers = answer.headers();
  for (const [name, value] of Object.entries(siteHeaders)) {
    expect(headers[name], `${name} on ${what}`).toBe(value);
  }
}

/** The directives of a policy, by name. */
function directives(policy: string): Map<string, string[]> {
  // "script-src 'self'; object-src 'none'" becomes script-src → ['self'] and object-src →
  // ['none'], with the single quotes kept as part of each value. An empty piece, such as the one
  // after a closing semicolon, splits into one empty word and is filtered out.
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name!, values]),
  );
}

test.describe('the site', () => {
  // Every address that is not a file is the app; a missing file stays missing.
  const answers: readonly (readonly [string, number, RegExp])[] = [
    ['/', 200, /^text\/html/],
    ['/services/3', 200, /^text\/html/],
    ['/services/7', 200, /^text\/html/],
    ['/privacy-policy', 200, /^text\/html/],
    ['/no/such/page', 200, /^text\/html/],
    ['/manifest.webmanifest', 200, /^application\/manifest\+json/],
    ['/_expo/static/js/web/missing-0123.js', 404, /^text\/html/],
    ['/assets/missing.png', 404, /^text\/html/],
  ];
  // Each row becomes a test of its own, so one failing address does not hide the others.
  for (const [path, status, type] of answers) {
    test(`${path} answers ${status}, with the site's headers`, async ({ request }) => {
      const answer = await request.get(path);
      expect(answer.status()).toBe(status);
      expect(answer.headers()['content-type']).toMatch(type);
      // Here the pattern is tried on a fixed string, to ask whether this row expects HTML at all.
      // The manifest row also answers 200 but must not be searched for the app's root element.
      if (status === 200 && type.test('text/html')) {
        expect(await answer.text()).toContain('<div id="root"></div>');
      }
      // This runs for the 404 rows as well: an error answer has to carry the same headers as a
      // page.
      expectSiteHeaders(answer, path);
    });
  }

  test("scripts come from the site alone, in the page's policy and in the header", async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    // With no meta element the match is null, the left side is undefined and the test stops here,
    // which is why the next lines can use meta without a check.
    expect(meta?.[1]).toBe(exportPolicy);
    const header = (await request.get('/')).headers()['content-security-policy']!;
    // A browser enforces the page's policy and the header's together, and a script has to pass
    // both, so each is checked by itself.
    for (const policy of [meta![1]!, header]) {
      const parsed = directives(policy);
      expect(parsed.get('script-src'), policy).toEqual(["'self'"]);
      expect(parsed.get('object-src'), policy).toEqual(["'none'"]);
      expect(parsed.get('base-uri'), policy).toEqual(["'none'"]);
      // A default-src would become the fallback for every fetch directive the policy does not
      // name, such as those for styles, images and connections.
      expect(parsed.has('default-src'), policy).toBe(false);
    }
    // Looked for in the header alone, because browsers ignore frame-ancestors in a meta element.
    expect(directives(header).get('frame-ancestors')).toEqual(["'none'"]);
  });

  test('an inline script is refused in the running app', async ({ page }) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) refused.push(message.type());
    });
    await openHome(page);
    const outcome = await page.evaluate(async () => {
      const w = window as { e2eInline?: true };
      const violations: string[] = [];
      // The listener has to be in place before the script is appended, since the refusal is
      // reported only once.
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(event.violatedDirective),
      );
      const script = document.createElement('script');
      script.textContent = 'window.e2eInline = true;';
      document.body.appendChild(script);
      // An allowed inline script would run during appendChild, but the violation event arrives in
      // a later task. Returning at once could leave the list empty.
      await new Promise((next) => setTimeout(next, 50));
      return { inline: w.e2eInline === true, violations };
    });
    expect(outcome.inline).toBe(false);
    // The policy names script-src, yet the event reports the more specific directive that was in
    // effect for a script element.
    expect(outcome.violations).toContain('script-src-elem');
    expect(refused.length).toBeGreaterThan(0);
  });

  test('no other site can frame Roadlyn', async ({ page }) => {
    await page.goto(`${portalOrigin}${portalPath}eLogin.aspx`);
    // The href form ends in a slash, the same form in which frame.url() reports a loaded address,
    // so the comparison at the end is like with like.
    const site = new URL('/', test.info().project.use.baseURL).href;
    await page.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.src = address;
      frame.id = 'e2e-framed';
      document.body.appendChild(frame);
    }, site);
    const framed = page.frameLocator('#e2e-framed');
    // A count of zero is already true while the frame is still empty. Without the pause the check
    // would pass before Roadlyn had any time to load.
    await page.waitForTimeout(1500);
    await expect(framed.getByRole('heading', { name: 'Roadlyn', exact: true })).toHaveCount(0);
    expect(page.frames().map((frame) => frame.url())).not.toContain(site);
  });

  test('a page that opens Roadlyn keeps no hold on its tab', async ({ page }) => {
    // Another site's page opens Roadlyn, as a link with target=_blank would.
    await page.goto(`${portalOrigin}${portalPath}eLogin.aspx`);
    // Waiting starts before window.open is called, so the new tab's event cannot be missed. It is
    // awaited only afterwards, because awaiting it here would block the call that causes it.
    const opened = page.context().waitForEvent('page');
    const handle = await page.evaluateHandle(
      (site) => window.open(site, '_blank') as Window,
      new URL('/', test.info().project.use.baseURL).href,
    );
    const roadlyn = await opened;
    await roadlyn.waitForLoadState();
    await expect(roadlyn.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible();
    // The site's cross-origin-opener-policy of same-origin puts the tab in a browsing context
    // group apart from the opener's, which leaves window.opener null.
    expect(await roadlyn.evaluate(() => window.opener === null)).toBe(true);
    // The opener's handle is cut off: it can no longer move the tab.
    expect(await handle.evaluate((w) => w.closed)).toBe(true);
  });
});

test.describe('the portal proxy', () => {
  const cleanup = `<style>${pageCleanupCss}</style>`;
  const viewport = `<script>${desktopViewportScript}</script>`;
  // Splitting on a part that occurs n times gives n + 1 pieces: 'a-b-c' split on '-' gives 3, so
  // the count is 2.
  const count = (text: string, part: string) => text.split(part).length - 1;

  test('is an origin of its own, over https', () => {
    expect(new URL(portalOrigin).protocol).toBe('https:');
    // An origin is scheme, host and port together, so a different port on the same host is enough
    // to pass.
    expect(portalOrigin).not.toBe(new URL(test.info().project.use.baseURL!).origin);
    expect(portalOrigin).not.toBe(new URL(privacyPageAddress).origin);
  });

  // Each card's page, and a page a link leads to: the clean-up goes into every HTML answer but
  // the login page's (the seventh card shows the portal as it is), the desktop viewport into the
  // first card's page alone, right before </head>.
  const pages = [
    ...cardTable.map((row) => ({ path: row.path, kind: row.kind, desktop: !!row.desktopViewport })),
    { path: 'eSewa/SearchDetails.aspx?from=VehicleSearch', kind: 'InAppWebViewx', desktop: false },
  ];
  for (const { path, kind, desktop } of pages) {
    test(`${path}: ${kind === 'InAppWebViewxx' ? 'as it is' : 'cleaned'}${desktop ? ', desktop-wide' : ''}`, async ({
      request,
    }) => {
      const answer = await request.get(`${portalOrigin}${portalPath}${path}`);
      expect(answer.status()).toBe(200);
      const html = await answer.text();
      // For a cleaned, desktop-wide page this is the style, then the script, with nothing between
      // them. The check below expects that order directly before the closing head tag, while the
      // counts catch a second copy anywhere else in the page.
      const inserted = (kind === 'InAppWebViewxx' ? '' : cleanup) + (desktop ? viewport : '');
      expect(count(html, cleanup)).toBe(kind === 'InAppWebViewxx' ? 0 : 1);
      expect(count(html, viewport)).toBe(desktop ? 1 : 0);
      expect(html).toContain(`${inserted}</head>`);
      const headers = answer.headers();
      expect(headers['strict-transport-security']).toBe('max-age=31536000');
      expect(headers['x-content-type-options']).toBe('nosniff');
    });
  }

  test("the portal's style sheets and images pass unchanged", async ({ request }) => {
    for (const file of ['Styles/portal.css', 'Images/logo.svg']) {
      const answer = await request.get(`${portalOrigin}${portalPath}${file}`);
      expect(answer.status(), file).toBe(200);
      // Compared byte for byte with the file on disk, so even a changed encoding or line ending
      // would show.
      expect(
        (await answer.body()).equals(readFileSync(join(portalFixtureDir, 'eServices', file))),
      ).toBe(true);
    }
  });
});

test('npm run preview serves an export with the fallback and the headers', async ({ request }) => {
  const { freePort } = await import('../tools/deployment.mjs');
  const port = await freePort();
  // The script is started directly with node, not through npm, so the signal sent at the end
  // reaches the server process itself.
  const preview = spawn('node', ['scripts/preview.mjs', '--root', exportDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...fixtureSettings(), PREVIEW_PORT: String(port) },
  });
  let output = '';
  preview.stdout.on('data', (chunk) => (output += chunk));
  preview.stderr.on('data', (chunk) => (output += chunk));
  try {
    // The poll reads the collected output anew each time, and no request is sent before this line
    // has been printed. On a timeout the failure shows what the process wrote, from both streams.
    await expect.poll(() => output, { timeout: 15_000 }).toContain('Press Ctrl+C to stop.');
    const site = `https://127.0.0.1:${port}`;
    const page = await request.get(`${site}/services/3`);
    expect(page.status()).toBe(200);
    expect(await page.text()).toContain('<div id="root"></div>');
    // Frames from the origins the export was built for.
    expect(page.headers()['content-security-policy']).toBe(siteHeaders['content-security-policy']);
    expect((await request.get(`${site}/_expo/static/js/web/missing-0123.js`)).status()).toBe(404);
  } finally {
    // The exit listener is added before the signal is sent, so a quick exit is not missed. Being
    // in finally, this also ends the server when an expectation above has failed.
    const stopped = new Promise((done) => preview.once('exit', done));
    preview.kill('SIGTERM');
    await stopped;
  }
});
