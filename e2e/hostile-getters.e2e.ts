import { expect, test, type Page } from '@playwright/test';

import {
  cardTable,
  expectWebLayerShown,
  openHome,
  pageHeading,
  portalFrame,
  portalFrames,
  portalPath,
  serviceCard,
} from './harness';
import { dominant, expectColour, rgb, shoot } from './pixels';

// A same-origin portal page that redefines what the app's load tracking reads of it, so that the
// reads throw. The page must still show once it has loaded, after a followed link too, and the
// app must throw nothing of its own.

const card = 4;
const { path, pageTitle } = cardTable[card - 1]!;
const painted = '#00C853';

const hostileReads = {
  'document.readyState': "Object.defineProperty(document, 'readyState', { get: fail });",
  'window.navigation': "Object.defineProperty(window, 'navigation', { get: fail });",
  'document.defaultView': "Object.defineProperty(document, 'defaultView', { get: fail });",
} as const;

function hostilePage(redefine: string, next: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Hostile</title>' +
    `<script>function fail() { throw new Error('read refused'); } ${redefine}</script>` +
    `<style>html, body { margin: 0; height: 100%; background: ${painted}; }</style></head>` +
    `<body><h1>Hostile</h1><a id="next" href="${next}">next</a></body></html>`
  );
}

/** The frame's own box, as painted: the page's colour fills it once the page is shown. */
async function expectFramePainted(page: Page): Promise<void> {
  const box = await portalFrames(page).boundingBox();
  if (box === null) throw new Error('the frame has no box');
  const inner = { x: box.x + 8, y: box.y + box.height / 2, width: box.width - 16, height: 40 };
  expectColour(dominant(await shoot(page), inner), rgb(painted), 'the frame');
}

for (const [read, redefine] of Object.entries(hostileReads)) {
  test(`a page whose ${read} throws is shown once loaded, and after a followed link`, async ({
    page,
  }) => {
    const appErrors: string[] = [];
    page.on('pageerror', (error) => appErrors.push(String(error)));
    const next = `${portalPath}eSewa/Next.aspx`;
    for (const at of [`**${portalPath}${path}`, `**${next}`]) {
      await page.route(at, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: hostilePage(redefine, next),
        }),
      );
    }
    await openHome(page);
    await serviceCard(page, card).click();
    await expect(pageHeading(page, pageTitle)).toBeVisible();
    const frame = await portalFrame(page);
    // The page did redefine it: the read throws inside the frame.
    const [object, name] = read.split('.') as ['document' | 'window', string];
    await expect
      .poll(() =>
        frame.evaluate(
          ([where, key]) => {
            try {
              void (where === 'document' ? document : window)[key as keyof object];
              return 'read';
            } catch {
              return 'threw';
            }
          },
          [object, name] as const,
        ),
      )
      .toBe('threw');
    await expectWebLayerShown(page);
    await expectFramePainted(page);

    await frame.locator('#next').click();
    await expect.poll(() => frame.url()).toContain('Next.aspx');
    await expectWebLayerShown(page);
    await expectFramePainted(page);
    expect(appErrors).toEqual([]);
  });
}
