import { spawn, type ChildProcess } from 'node:child_process';

import { expect, test } from '@playwright/test';

import {
  cardTable,
  expectHomeOnTop,
  expectWebLayerShown,
  openHome,
  pageHeading,
  portalFrame,
  serviceCard,
  watchProblems,
  type PageProblems,
} from './harness';
import { devServerPort, fixtureSettings, projectRoot } from '../tools/config.cjs';

// The README's first command, `npm run web`, as a new developer runs it: the Expo dev server, whose
// bundles and chunks are loaded by fetch and eval. Its pages frame the tests' portal proxy.

const port = devServerPort();
const origin = `http://localhost:${port}`;

let server: ChildProcess | undefined;
let output = '';

test.describe.configure({ mode: 'serial', timeout: 240_000 });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  server = spawn('npm', ['run', 'web', '--', '--port', String(port)], {
    cwd: projectRoot,
    // A group of its own, so that Metro's workers stop with it.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...fixtureSettings(), EXPO_OFFLINE: '1', CI: '1' },
  });
  server.stdout?.on('data', (chunk) => (output += chunk));
  server.stderr?.on('data', (chunk) => (output += chunk));
  const until = Date.now() + 120_000;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`npm run web stopped:\n${output}`);
    const answer = await fetch(`${origin}/`).catch(() => undefined);
    if (answer?.ok) break;
    if (Date.now() > until) throw new Error(`npm run web did not answer on ${origin}:\n${output}`);
    await new Promise((next) => setTimeout(next, 250));
  }
});

test.afterAll(async () => {
  if (server?.pid === undefined || server.exitCode !== null) return;
  const stopped = new Promise((done) => server!.once('exit', done));
  process.kill(-server.pid, 'SIGTERM');
  await stopped;
});

test.use({ baseURL: origin });

let problems: PageProblems | undefined;

// What the app said in the console is what a developer would read first. (Playwright reads the
// fixtures a hook takes from its first parameter's pattern: this one takes none.)
// eslint-disable-next-line no-empty-pattern
test.afterEach(({}, testInfo) => {
  if (testInfo.status !== testInfo.expectedStatus && problems) {
    testInfo.annotations.push({
      type: 'console errors',
      description: problems.consoleErrors.join('\n') || '(none)',
    });
    console.log(`Console errors:\n${problems.consoleErrors.join('\n')}`);
  }
});

test('npm run web: a card opens its page, and a typed address its page', async ({ page }) => {
  problems = watchProblems(page);
  // The first bundle is made on this request.
  await page.goto('/', { timeout: 180_000 });
  await expect(page.getByRole('heading', { name: 'Roadlyn', exact: true })).toBeVisible({
    timeout: 180_000,
  });
  await openHome(page);

  const card = cardTable[1]!;
  await serviceCard(page, 2).click();
  await expect(pageHeading(page, card.pageTitle)).toBeVisible({ timeout: 60_000 });
  await expectWebLayerShown(page);
  await expect((await portalFrame(page)).locator('h1')).toHaveText('Driving License Search');
  await page.goBack();
  await expectHomeOnTop(page);

  const typed = cardTable[2]!;
  await page.goto('/services/3');
  await expect(pageHeading(page, typed.pageTitle)).toBeVisible({ timeout: 60_000 });
  await expectWebLayerShown(page);
  await expect((await portalFrame(page)).locator('h1')).toHaveText('Learning License Search');
  await expect(page.getByTestId('page-screens-failed')).toHaveCount(0);

  expect(problems.pageErrors).toEqual([]);
  expect(problems.consoleErrors).toEqual([]);
});
