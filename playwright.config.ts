import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import {
  chromiumFlags,
  defaultPort,
  e2eOrigin,
  e2ePortDefaults,
  findChromium,
  portVariableOrExit,
} from './tools/config.cjs';

const port = portVariableOrExit('E2E_PORT', defaultPort);
const origin = e2eOrigin(port);
// The deployment's other origins and the dev server's, said in one line each when not ports.
for (const [name, fallback] of Object.entries(e2ePortDefaults)) portVariableOrExit(name, fallback);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  reporter: 'list',
  // Half the cores this run may use (taskset included, which Playwright's own default ignores):
  // each worker drives a Chromium of its own, and the tests keep half their time limits spare.
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: {
    timeout: 7_000,
    // Anti-aliasing may move a little between Chromium builds; a missing card, a covered screen
    // or a wrong colour moves far more than this.
    toHaveScreenshot: {
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
      threshold: 0.2,
      maxDiffPixelRatio: 0.002,
    },
  },
  // The goldens are committed: a missing one fails rather than being written. `npm run goldens`
  // updates them.
  snapshotPathTemplate: '{testDir}/goldens/{arg}{ext}',
  updateSnapshots: 'none',
  globalSetup: './e2e/globalSetup.ts',
  use: {
    baseURL: origin,
    // The deployment's certificate is made for each run (tools/deployment.mjs).
    ignoreHTTPSErrors: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    locale: 'en-US',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 360, height: 800 },
        launchOptions: {
          executablePath: findChromium(),
          args: chromiumFlags,
          // Users' desktop browsers draw a scrollbar that takes room from the page; Playwright's
          // headless default hides it.
          ignoreDefaultArgs: ['--hide-scrollbars'],
        },
      },
    },
  ],
  // The deployer's nginx file in front of the fixture portal, with the privacy page beside it.
  webServer: {
    command: 'node tools/deployment.mjs',
    url: `${origin}/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 15_000,
  },
});
