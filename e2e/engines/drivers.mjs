// The two engines Playwright cannot drive in their stock Debian builds, behind one small surface:
// Firefox ESR through puppeteer-core over WebDriver BiDi, and WebKitGTK through WebKitWebDriver
// (W3C WebDriver) with a bare WebKitGTK window under Xvfb. Neither downloads anything: both run
// the browsers Debian installed.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch } from 'puppeteer-core';

const here = dirname(fileURLToPath(import.meta.url));

/** What the paths need of a browser: the top document, the portal frame, and the browser's own buttons. */
/**
 * @typedef {object} Engine
 * @property {string} name
 * @property {(url: string) => Promise<void>} goto the address typed in the location bar
 * @property {() => Promise<void>} back the browser's own Back button
 * @property {() => Promise<void>} forward
 * @property {() => Promise<void>} reload
 * @property {<T>(fn: (...args: any[]) => T, ...args: unknown[]) => Promise<Awaited<T>>} evaluate in the top document
 * @property {<T>(frameSelector: string, fn: (...args: any[]) => T, ...args: unknown[]) => Promise<Awaited<T>>} evaluateInFrame
 * @property {(selector: string) => Promise<void>} click a pointer click at the element's centre
 * @property {(frameSelector: string, selector: string) => Promise<void>} clickInFrame
 * @property {(key: 'Tab' | 'Enter' | 'Escape') => Promise<void>} press
 * @property {() => Promise<Buffer>} screenshot the viewport as a PNG, one CSS pixel per pixel
 * @property {() => Promise<void>} close ends the browser and whatever was started for it
 */

export const viewport = { width: 360, height: 800 };

/** How long one driver command may take before the run says which one hung. */
const commandMs = 20_000;

/**
 * @template T
 * @param {string} what @param {Promise<T>} promise @param {number} [ms]
 * @returns {Promise<T>}
 */
function bounded(what, promise, ms = commandMs) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const timeout = new Promise((_done, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  return /** @type {Promise<T>} */ (Promise.race([promise, timeout])).finally(() =>
    clearTimeout(timer),
  );
}

/** @param {(...args: any[]) => unknown} fn @param {unknown[]} args */
const callSource = (fn, args) => `return (${fn.toString()})(...${JSON.stringify(args)});`;

/** The call as an expression, which Puppeteer evaluates (and awaits) as it is. */
const expression = (/** @type {(...args: any[]) => unknown} */ fn, /** @type {unknown[]} */ args) =>
  /** @type {any} */ (`(() => { ${callSource(fn, args)} })()`);

/**
 * Firefox ESR, headless, through WebDriver BiDi. `navigationApi: false` switches the Navigation
 * API off, as older Firefox and Safari are.
 * @param {{ executablePath?: string, navigationApi?: boolean }} [options]
 * @returns {Promise<Engine>}
 */
export async function launchFirefox({
  executablePath = process.env.FIREFOX_PATH || '/usr/bin/firefox-esr',
  navigationApi = true,
} = {}) {
  const browser = await bounded(
    'starting Firefox',
    launch({
      browser: 'firefox',
      protocol: 'webDriverBiDi',
      executablePath,
      headless: true,
      defaultViewport: viewport,
      // The deployment's certificate is made for each run (tools/deployment.mjs).
      acceptInsecureCerts: true,
      // The machine's network is closed: nothing to call home to.
      extraPrefsFirefox: {
        'dom.navigation.webidl.enabled': navigationApi,
        'app.update.enabled': false,
        'browser.safebrowsing.malware.enabled': false,
        'browser.safebrowsing.phishing.enabled': false,
        'network.captive-portal-service.enabled': false,
        'network.connectivity-service.enabled': false,
      },
      timeout: commandMs,
      protocolTimeout: commandMs,
    }),
    commandMs + 5_000,
  );
  const page = await browser.newPage();
  const name = `firefox ${(await browser.version()).replace(/^firefox\//, '')}${navigationApi ? '' : ', no Navigation API'}`;

  /** @param {string} selector */
  const frameOf = async (selector) => {
    const element = await page.waitForSelector(selector, { timeout: commandMs });
    const frame = await element?.contentFrame();
    if (!frame) throw new Error(`${selector} has no frame`);
    return frame;
  };

  /** A step through the history, without waiting for a load that a same-document step never has. */
  const traverse = async (/** @type {number} */ delta) => {
    const context = /** @type {any} */ (page.mainFrame()).browsingContext;
    await context.traverseHistory(delta);
  };

  return {
    name,
    goto: async (url) => {
      await page.goto(url, { waitUntil: 'load', timeout: commandMs });
    },
    back: () => bounded('Back', traverse(-1)),
    forward: () => bounded('Forward', traverse(1)),
    reload: async () => {
      await page.reload({ waitUntil: 'load', timeout: commandMs });
    },
    evaluate: (fn, ...args) => bounded('a script', page.evaluate(expression(fn, args))),
    evaluateInFrame: async (selector, fn, ...args) =>
      bounded('a script in the frame', (await frameOf(selector)).evaluate(expression(fn, args))),
    click: async (selector) => {
      const element = await page.waitForSelector(selector, { visible: true, timeout: commandMs });
      await element?.click();
    },
    clickInFrame: async (frameSelector, selector) => {
      const frame = await frameOf(frameSelector);
      const element = await frame.waitForSelector(selector, { visible: true, timeout: commandMs });
      await element?.click();
    },
    press: (key) => bounded(`the key ${key}`, page.keyboard.press(key)),
    screenshot: async () => Buffer.from(await bounded('a screenshot', page.screenshot())),
    close: async () => {
      const process = browser.process();
      await bounded('closing Firefox', browser.close(), 10_000).catch(() =>
        process?.kill('SIGKILL'),
      );
    },
  };
}

/** A port free on the loopback now, for a driver that needs to be told one. */
function freePort() {
  return /** @type {Promise<number>} */ (
    new Promise((done, fail) => {
      const server = createServer();
      server.once('error', fail);
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        const port = typeof address === 'object' && address ? address.port : 0;
        server.close(() => done(port));
      });
    })
  );
}

/** @type {Set<import('node:child_process').ChildProcess>} */
const groups = new Set();

// A run that ends any other way (a failure, a signal, the run's time limit) still takes the
// processes it started with it.
function endGroups() {
  for (const child of groups) {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}
process.once('exit', endGroups);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    endGroups();
    process.exit(1);
  });
}

/**
 * Starts a process in a group of its own, so that it and everything it starts can be ended
 * together by its id.
 * @param {string} command @param {string[]} args @param {NodeJS.ProcessEnv} env
 */
function spawnGroup(command, args, env = process.env) {
  const child = spawn(command, args, {
    detached: true,
    env,
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  // A command that is not there (ENOENT) is told by an error event, not an exit.
  child.once('error', (error) => {
    stderr += `${command}: ${error.message}`;
  });
  child.stderr?.on('data', (chunk) => {
    stderr = (stderr + String(chunk)).slice(-4000);
  });
  const exited = new Promise((done) => child.once('exit', done));
  const end = async () => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    const gone = await Promise.race([exited, new Promise((done) => setTimeout(done, 3000, false))]);
    if (gone === false) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  groups.add(child);
  child.once('exit', () => groups.delete(child));
  return { child, end, stderr: () => stderr };
}

/** Xvfb on a display it picks itself; answers the display and what ends it. */
async function startXvfb() {
  const xvfb = spawnGroup('Xvfb', [
    '-displayfd',
    '3',
    '-screen',
    '0',
    '1280x1024x24',
    '-nolisten',
    'tcp',
  ]);
  const display = await bounded(
    'starting Xvfb',
    new Promise((done, fail) => {
      let text = '';
      xvfb.child.stdio[3]?.on('data', (chunk) => {
        text += String(chunk);
        if (text.includes('\n')) done(`:${text.trim()}`);
      });
      xvfb.child.once('exit', (code) => fail(new Error(`Xvfb exited (${code}): ${xvfb.stderr()}`)));
      xvfb.child.once('error', (error) => fail(new Error(`Xvfb did not start: ${error.message}`)));
    }),
    10_000,
  );
  return { display: /** @type {string} */ (display), end: xvfb.end };
}

const elementKey = 'element-6066-11e4-a52e-4f735466cecf';
const keyCodes = { Tab: '\uE004', Enter: '\uE007', Escape: '\uE00C' };

/**
 * WebKitGTK through WebKitWebDriver. The browser is `webkitWindow.py`, a bare WebKitGTK window
 * of exactly 360x800 (MiniBrowser keeps its window at least 447 pixels wide). `navigationApi`
 * switches on WebKit's unfinished Navigation API, off by default as in Safari before 26.2.
 * @param {{ navigationApi?: boolean }} [options]
 * @returns {Promise<Engine>}
 */
export async function launchWebKit({ navigationApi = false } = {}) {
  const xvfb = await startXvfb();
  const port = await freePort();
  const env = { ...process.env, DISPLAY: xvfb.display, GDK_BACKEND: 'x11' };
  const driver = spawnGroup(
    process.env.WEBKIT_DRIVER_PATH || '/usr/bin/WebKitWebDriver',
    [`--port=${port}`, '--host=127.0.0.1'],
    env,
  );
  const base = `http://127.0.0.1:${port}`;
  const endAll = async () => {
    await driver.end();
    await xvfb.end();
  };

  /**
   * @param {string} method @param {string} path @param {unknown} [body] @param {number} [ms]
   * @returns {Promise<any>}
   */
  const call = async (method, path, body, ms = commandMs) => {
    let response;
    try {
      response = await fetch(base + path, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(ms),
      });
    } catch (error) {
      throw new Error(`WebDriver ${method} ${path}: ${String(error)}; driver: ${driver.stderr()}`);
    }
    const json = /** @type {{ value: any }} */ (await response.json());
    if (!response.ok) {
      throw new Error(`WebDriver ${method} ${path}: ${json.value?.error}: ${json.value?.message}`);
    }
    return json.value;
  };

  /** @type {string} */
  let session;
  /** @type {string} */
  let version = '';
  try {
    await bounded(
      'starting WebKitWebDriver',
      (async () => {
        for (;;) {
          try {
            await call('GET', '/status', undefined, 1000);
            return;
          } catch {
            if (driver.child.exitCode !== null || driver.child.pid === undefined) {
              throw new Error(`WebKitWebDriver exited: ${driver.stderr()}`);
            }
            await new Promise((done) => setTimeout(done, 100));
          }
        }
      })(),
      10_000,
    );
    // Debian's Python, which has the GTK bindings (python3-gi).
    const python = '/usr/bin/python3';
    const created = await call(
      'POST',
      '/session',
      {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': {
              binary: python,
              args: [join(here, 'webkitWindow.py'), ...(navigationApi ? ['--navigation-api'] : [])],
            },
            timeouts: { script: commandMs, pageLoad: commandMs, implicit: 0 },
            // The deployment's certificate is made for each run (tools/deployment.mjs).
            acceptInsecureCerts: true,
          },
        },
      },
      30_000,
    );
    session = created.sessionId;
    version = created.capabilities?.browserVersion ?? '';
  } catch (error) {
    await endAll();
    throw error;
  }
  const at = `/session/${session}`;

  /** @param {string} selector */
  const find = async (selector) => {
    const deadline = Date.now() + commandMs;
    for (;;) {
      try {
        return (await call('POST', `${at}/element`, { using: 'css selector', value: selector }))[
          elementKey
        ];
      } catch (error) {
        if (Date.now() > deadline) throw error;
        await new Promise((done) => setTimeout(done, 100));
      }
    }
  };
  /** @template T @param {string} frameSelector @param {() => Promise<T>} run */
  const inFrame = async (frameSelector, run) => {
    const frame = await find(frameSelector);
    await call('POST', `${at}/frame`, { id: { [elementKey]: frame } });
    try {
      return await run();
    } finally {
      await call('POST', `${at}/frame/parent`, {});
    }
  };
  /** @param {(...args: any[]) => unknown} fn @param {unknown[]} args */
  const execute = (fn, args) =>
    call('POST', `${at}/execute/sync`, { script: callSource(fn, args), args: [] });
  /** @param {string} selector */
  const clickOn = async (selector) => {
    const element = await find(selector);
    await call('POST', `${at}/element/${element}/click`, {});
  };

  return {
    name: `webkitgtk ${version}${navigationApi ? ', Navigation API on' : ''}`,
    goto: async (url) => {
      await call('POST', `${at}/url`, { url });
    },
    back: async () => {
      await call('POST', `${at}/back`, {});
    },
    forward: async () => {
      await call('POST', `${at}/forward`, {});
    },
    reload: async () => {
      await call('POST', `${at}/refresh`, {});
    },
    evaluate: (fn, ...args) => execute(fn, args),
    evaluateInFrame: (frameSelector, fn, ...args) =>
      inFrame(frameSelector, () => execute(fn, args)),
    click: clickOn,
    clickInFrame: (frameSelector, selector) => inFrame(frameSelector, () => clickOn(selector)),
    press: async (key) => {
      const value = keyCodes[key];
      await call('POST', `${at}/actions`, {
        actions: [
          {
            type: 'key',
            id: 'keyboard',
            actions: [
              { type: 'keyDown', value },
              { type: 'keyUp', value },
            ],
          },
        ],
      });
    },
    screenshot: async () => Buffer.from(await call('GET', `${at}/screenshot`), 'base64'),
    close: async () => {
      await call('DELETE', at, undefined, 5_000).catch(() => {});
      await endAll();
    },
  };
}
