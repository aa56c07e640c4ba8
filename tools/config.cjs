// Shared by the build, the server, the demo and the Playwright config: the web export bakes the
// portal's address in at build time, so all of them must agree on one origin.
// CommonJS, so that Node scripts and Playwright's TypeScript loader both take it as it is.
const { accessSync, constants, readFileSync } = require('node:fs');
const { delimiter, join, resolve } = require('node:path');

const projectRoot = resolve(__dirname, '..');
const exportDir = join(projectRoot, 'dist-e2e');
const portalFixtureDir = join(projectRoot, 'e2e', 'fixtures', 'portal');
const host = '127.0.0.1';
const defaultPort = 8765;

/**
 * The port in the variable `name`, or `fallback` when it is unset or empty. A value that is not a
 * port throws an error whose message is one line naming the variable.
 * @param {string} name @param {number} fallback @param {Record<string, string | undefined>} env
 */
function portVariable(name, fallback, env = process.env) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} is not a port number (1 to 65535): ${JSON.stringify(raw)}`);
  }
  return port;
}

/**
 * portVariable for a command's entry point: a bad value ends the command with its one line.
 * @param {string} name @param {number} fallback
 */
function portVariableOrExit(name, fallback) {
  try {
    return portVariable(name, fallback);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}

/**
 * The fixed port of the e2e origin: E2E_PORT, else 8765.
 * @param {Record<string, string | undefined>} env
 */
function e2ePort(env = process.env) {
  return portVariable('E2E_PORT', defaultPort, env);
}

/** The site's origin in the browser tests: nginx with the deployer's file (tools/deployment.mjs). */
function e2eOrigin(port = e2ePort()) {
  return `https://${host}:${port}`;
}

/** Every fixed port of the browser tests, by its variable, with its default. */
const e2ePortDefaults = {
  E2E_PORT: defaultPort,
  E2E_PORTAL_PORT: 8767,
  E2E_PRIVACY_PORT: 8768,
  E2E_DEV_PORT: 8769,
};

/**
 * The three origins of the tests' deployment, each its own port: the site (E2E_PORT), the portal
 * proxy (E2E_PORTAL_PORT) and the privacy page (E2E_PRIVACY_PORT).
 * @param {Record<string, string | undefined>} env
 */
function deploymentPorts(env = process.env) {
  return {
    site: e2ePort(env),
    portal: portVariable('E2E_PORTAL_PORT', e2ePortDefaults.E2E_PORTAL_PORT, env),
    privacy: portVariable('E2E_PRIVACY_PORT', e2ePortDefaults.E2E_PRIVACY_PORT, env),
  };
}

/**
 * The port `npm run web` is started on by its browser test: E2E_DEV_PORT.
 * @param {Record<string, string | undefined>} env
 */
function devServerPort(env = process.env) {
  return portVariable('E2E_DEV_PORT', e2ePortDefaults.E2E_DEV_PORT, env);
}

/** Where the privacy page lies on its origin. */
const privacyPagePath = '/privacy-policy.html';

// The proxy's host is of another site than the app's (127.0.0.1), as a deployment's should be: a
// same-site frame is let off more by the browser (a popup at load after the tap that opened its
// page, one process for both).
const portalProxyHost = 'localhost';

/**
 * The addresses the app is built with: the fixture portal behind the proxy, and the privacy page,
 * each on an origin of its own.
 */
function fixtureSettings(ports = deploymentPorts()) {
  return {
    EXPO_PUBLIC_PORTAL_BASE_ADDRESS: `https://${portalProxyHost}:${ports.portal}/eServices/`,
    EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS: `https://${host}:${ports.privacy}${privacyPagePath}`,
  };
}

/**
 * Fails, saying what to run, unless dist-e2e was built for the addresses the tests run with: the
 * portal's and the privacy page's are inlined into the bundle, and an export made for other ports
 * would send every card to a server that is not there.
 */
function checkE2eExport(ports = deploymentPorts()) {
  const marker = join(exportDir, 'e2e-build.json');
  /** @type {Record<string, string>} */
  let built;
  try {
    built = JSON.parse(readFileSync(marker, 'utf8'));
  } catch {
    throw new Error(`No e2e web export (${marker}): run npm run build:e2e first.`);
  }
  /** @type {Record<string, string>} */
  const wanted = { origin: e2eOrigin(ports.site), ...fixtureSettings(ports) };
  for (const [name, value] of Object.entries(wanted)) {
    if (built[name] !== value) {
      throw new Error(
        `dist-e2e was built with ${name} ${built[name]}, the tests run with ${value}: run npm run build:e2e.`,
      );
    }
  }
}

/** Debian's chromium (or CHROMIUM_PATH); the tests never download a browser of their own. */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

// The machine's network is closed: keep Chromium from calling home at start-up.
const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The addresses of a build served with the fixture portal by the local server alone, on one
 * origin (tools/server.mjs): the bench's, which measures the app's own costs. Its frames get no
 * origin of their own there (no clean-up); a deployment never looks like this.
 * @param {number} port
 */
function oneOriginSettings(port) {
  const origin = `http://${host}:${port}`;
  return {
    EXPO_PUBLIC_PORTAL_BASE_ADDRESS: `${origin}/portal/eServices/`,
    EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS: `${origin}/portal/privacy-policy.html`,
  };
}

module.exports = {
  oneOriginSettings,
  chromiumFlags,
  projectRoot,
  exportDir,
  portalFixtureDir,
  host,
  defaultPort,
  e2ePort,
  portVariable,
  portVariableOrExit,
  e2eOrigin,
  e2ePortDefaults,
  deploymentPorts,
  devServerPort,
  privacyPagePath,
  portalProxyHost,
  fixtureSettings,
  checkE2eExport,
  findChromium,
};
