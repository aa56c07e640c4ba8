#!/usr/bin/env node
// Generates the native projects in a scratch copy of the app (the repository keeps no android/
// or ios/ folders) and checks what the config plugins put there, plus the ad SDK's dependency
// lines of the local native module. A node:test file: one test per check.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { IOSConfig, XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default ?? require('@expo/plist');
const { PNG } = require('pngjs');

/** @type {{ phaseName: string, builtInfoPlist: string, stamp: string }} */
const localNetworking = require('../plugins/withDebugLocalNetworking.js');
// Runs the phase's script on Linux in place of macOS's PlistBuddy.
const plistBuddy = '/usr/libexec/PlistBuddy';
const plistBuddyStandIn = join(
  resolve(fileURLToPath(new URL('.', import.meta.url))),
  'plistbuddy-standin.mjs',
);

const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
// The deployer's `npm run prebuild` pins the bare template of the app's Expo SDK; the check runs
// that same script.
const prebuildScript = JSON.parse(await readFile(join(projectRoot, 'package.json'), 'utf8')).scripts
  .prebuild;
const template = /--template (expo-template-bare-minimum@\S+)/.exec(prebuildScript)?.[1] ?? '';
// A portal host of the check's own, to see that the address really flows from the settings.
const portalBaseAddress = 'http://portal.prebuild-check.example:8080/eServices/';
const portalHost = 'portal.prebuild-check.example';
const adMediaCacheHost = '127.0.0.1';
const skAdNetworkIds = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];
const adIdPermission = 'com.google.android.gms.permission.AD_ID';
// expo-tracking-transparency's text when the app gives none.
const defaultTrackingPurpose =
  'Allow this app to collect app-related data that can be used for tracking you or your device.';
// The app's privacy manifest: required-reason API categories and their reasons, exactly.
const requiredReasonApis = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
};

// The app's own face as `npm run icons` renders it, on the app bar's blue.
const face = {
  icon: 'assets/icon.png',
  adaptiveForeground: 'assets/android-icon-foreground.png',
  splash: 'assets/splash-icon.png',
  background: '#2196F3',
};
// Android: what the app asks for itself, what is blocked, and what the Audience Network SDK's
// own manifest merges in at build time (its network state check), which the generated manifest
// cannot show and nothing here blocks.
const requestedPermissions = ['android.permission.INTERNET', adIdPermission];
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
const sdkMergedPermissions = ['android.permission.ACCESS_NETWORK_STATE'];
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** @typedef {{ width: number, height: number, rgba: Uint8Array }} Pixels */

/** @param {string} path @returns {Promise<Pixels>} */
async function pixelsOf(path) {
  const bytes = await readFile(path).catch(() => {
    throw new Error(`missing: ${path}`);
  });
  const { width, height, data } = PNG.sync.read(bytes);
  return { width, height, rgba: data };
}

/** @param {Pixels} image @param {number} x @param {number} y @param {number} size */
function cropped(image, x, y, size) {
  const rgba = new Uint8Array(size * size * 4);
  for (let row = 0; row < size; row += 1) {
    const from = ((y + row) * image.width + x) * 4;
    rgba.set(image.rgba.subarray(from, from + size * 4), row * size * 4);
  }
  return { width: size, height: size, rgba };
}

/**
 * The image in 16 x 16 cells, each the average of its pixels' premultiplied colour and alpha:
 * a copy scaled to another density comes out within a few units of its source.
 * @param {Pixels} image
 */
function thumbnail({ width, height, rgba }) {
  const cells = 16;
  const sums = new Float64Array(cells * cells * 5);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const cell = (Math.floor((y * cells) / height) * cells + Math.floor((x * cells) / width)) * 5;
      const at = (y * width + x) * 4;
      const alpha = (rgba[at + 3] ?? 0) / 255;
      for (let c = 0; c < 3; c += 1) sums[cell + c] += (rgba[at + c] ?? 0) * alpha;
      sums[cell + 3] += rgba[at + 3] ?? 0;
      sums[cell + 4] += 1;
    }
  }
  const out = [];
  for (let cell = 0; cell < sums.length; cell += 5) {
    for (let c = 0; c < 4; c += 1) out.push((sums[cell + c] ?? 0) / (sums[cell + 4] || 1));
  }
  return out;
}

/**
 * A glyph on a transparent canvas is compared by its coverage alone (Expo's scaler darkens the
 * colour of partly covered pixels), and each of its opaque pixels must be the glyph's colour.
 * @param {Pixels} generated @param {Pixels} rendered @param {string} what
 */
function assertLooksLike(generated, rendered, what) {
  const glyph = rendered.rgba.some((_, i) => i % 4 === 3 && rendered.rgba[i] === 0);
  const channels = (/** @type {number[]} */ cells) =>
    glyph ? cells.filter((_, i) => i % 4 === 3) : cells;
  const a = channels(thumbnail(generated));
  const b = channels(thumbnail(rendered));
  if (glyph) {
    const colour = rendered.rgba.findIndex((_, i) => i % 4 === 3 && rendered.rgba[i] === 255) - 3;
    for (let at = 0; at < generated.rgba.length; at += 4) {
      if (generated.rgba[at + 3] !== 255) continue;
      for (let c = 0; c < 3; c += 1) {
        assert.equal(generated.rgba[at + c], rendered.rgba[colour + c], `${what}: colour`);
      }
    }
  }
  const worst = Math.max(...a.map((value, i) => Math.abs(value - (b[i] ?? 0))));
  // Up to one pixel's shift of an edge in a cell at the smallest density (7.5 px at mdpi).
  assert.ok(worst <= 40, `${what} is not the rendered image scaled (off by ${worst.toFixed(1)})`);
}

/**
 * Every opaque pixel is one of the two colours or a blend of them (an edge).
 * @param {Pixels} image @param {string} from @param {string} to @param {string} what
 */
function assertInColours({ rgba }, from, to, what) {
  const rgb = (/** @type {string} */ hex) =>
    [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const [a, b] = [rgb(from), rgb(to)];
  let opaque = 0;
  for (let at = 0; at < rgba.length; at += 4) {
    if (rgba[at + 3] !== 255) continue;
    opaque += 1;
    const t = ((rgba[at] ?? 0) - (a[0] ?? 0)) / ((b[0] ?? 0) - (a[0] ?? 0));
    for (let c = 0; c < 3; c += 1) {
      const expected = (a[c] ?? 0) + t * ((b[c] ?? 0) - (a[c] ?? 0));
      assert.ok(Math.abs((rgba[at + c] ?? 0) - expected) <= 3, `${what}: pixel ${at / 4}`);
    }
  }
  assert.ok(opaque > rgba.length / 8, `${what}: hardly anything drawn`);
}

/** @param {Pixels} generated @param {Pixels} rendered @param {string} what */
function assertSamePixels(generated, rendered, what) {
  assert.deepEqual(
    [generated.width, generated.height],
    [rendered.width, rendered.height],
    `${what}: size`,
  );
  assert.ok(Buffer.from(generated.rgba).equals(Buffer.from(rendered.rgba)), `${what}: pixels`);
}

/**
 * Composed onto a transparent canvas, the rendered glyph keeps its coverage exactly and its
 * colour where it is opaque; Expo's compositor scales the colour of the edges' partly covered
 * pixels by their coverage.
 * @param {Pixels} generated @param {Pixels} rendered @param {string} what
 */
function assertSameGlyph(generated, rendered, what) {
  assert.deepEqual([generated.width, generated.height], [rendered.width, rendered.height], what);
  for (let at = 0; at < rendered.rgba.length; at += 4) {
    const alpha = rendered.rgba[at + 3];
    const same =
      generated.rgba[at + 3] === alpha &&
      (alpha !== 255 || [0, 1, 2].every((c) => generated.rgba[at + c] === rendered.rgba[at + c]));
    assert.ok(same, `${what}: pixel ${at / 4} differs`);
  }
}

/** @param {readonly string[]} actual @param {readonly string[]} expected @param {string} what */
function assertSameSet(actual, expected, what) {
  assert.deepEqual([...new Set(actual)].sort(), [...new Set(expected)].sort(), what);
  assert.equal(actual.length, expected.length, `${what}: ${actual.length} entries`);
}

/** @param {string} path */
async function readText(path) {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    if (error && typeof error === 'object' && 'code' in error && error.code === 'ENOENT') {
      throw new Error(`missing: ${path}`);
    }
    throw error;
  }
}

// Everything but what prebuild must not see or would be slow to copy.
const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
  'playwright-report',
]);

async function scratchCopy() {
  const dir = await mkdtemp(join(tmpdir(), 'roadlyn-prebuild-'));
  for (const entry of await readdir(projectRoot)) {
    if (skipped.has(entry) || entry.startsWith('dist')) continue;
    await cp(join(projectRoot, entry), join(dir, entry), { recursive: true });
  }
  await symlink(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Every file the prebuild wrote under android/ and ios/, by its digest.
 * @param {string} dir
 */
async function digests(dir) {
  /** @type {Map<string, string>} */
  const found = new Map();
  for (const folder of ['android', 'ios']) {
    const entries = await readdir(join(dir, folder), { recursive: true, withFileTypes: true });
    for (const entry of entries) {
      if (!entry.isFile()) continue;
      const path = join(entry.parentPath, entry.name);
      const digest = createHash('sha256')
        .update(await readFile(path))
        .digest('hex');
      found.set(path.slice(dir.length + 1), digest);
    }
  }
  return found;
}

/** @param {string} cwd */
function prebuild(cwd) {
  const run = spawnSync(
    'npm',
    ['run', '--silent', 'prebuild', '--', '--no-install', '--platform', 'all'],
    {
      cwd,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_PORTAL_BASE_ADDRESS: portalBaseAddress,
      },
    },
  );
  if (run.status !== 0) {
    throw new Error(
      `expo prebuild failed (${run.status ?? run.signal}); is the ${template} tarball reachable ` +
        `(npm cache or registry)?\n${run.stdout}\n${run.stderr}`.trim(),
    );
  }
}

/**
 * @typedef {Awaited<ReturnType<typeof XML.parseXMLAsync>>} XmlElement
 * @typedef {Exclude<XmlElement[string], undefined>} XmlValue
 */

/** @param {unknown} value @returns {value is XmlElement} */
const isElement = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * xml2js keeps children in arrays under their tag (an element without attributes as its text).
 * @param {unknown} node @param {string} tag @returns {XmlValue[]}
 */
const childValues = (node, tag) => {
  const list = isElement(node) ? node[tag] : undefined;
  return Array.isArray(list) ? list : [];
};

/** @param {unknown} node @param {string} tag @returns {XmlElement[]} */
const children = (node, tag) => childValues(node, tag).filter(isElement);

/** xml2js keeps attributes under `$`. @param {unknown} node @param {string} name */
const attr = (node, name) => {
  const attributes = isElement(node) ? node.$ : undefined;
  return isElement(attributes) ? attributes[name] : undefined;
};

/**
 * The parts of Info.plist read here.
 * @typedef {{
 *   NSUserTrackingUsageDescription?: unknown,
 *   NSAppTransportSecurity?: {
 *     NSAllowsArbitraryLoads?: unknown, NSAllowsArbitraryLoadsInWebContent?: unknown,
 *     NSAllowsLocalNetworking?: unknown,
 *     NSExceptionDomains?: Record<string, {
 *       NSExceptionAllowsInsecureHTTPLoads?: unknown, NSIncludesSubdomains?: unknown
 *     }>
 *   },
 *   SKAdNetworkItems?: { SKAdNetworkIdentifier?: unknown }[]
 * }} InfoPlist
 * The parts of the privacy manifest read here.
 * @typedef {{
 *   NSPrivacyAccessedAPITypes?: {
 *     NSPrivacyAccessedAPIType: string, NSPrivacyAccessedAPITypeReasons: string[]
 *   }[],
 *   NSPrivacyTracking?: unknown,
 *   NSPrivacyTrackingDomains?: string[]
 * }} PrivacyManifest
 */

/** @param {string} path */
async function networkSecurityConfig(path) {
  const xml = await XML.parseXMLAsync(await readText(path));
  const root = xml['network-security-config'];
  assert.ok(isElement(root), `${path}: no <network-security-config>`);
  return root;
}

/** @param {XmlElement} intent @param {string} scheme */
const isViewIntentFor = (intent, scheme) =>
  children(intent, 'action').some(
    (a) => attr(a, 'android:name') === 'android.intent.action.VIEW',
  ) && children(intent, 'data').some((d) => attr(d, 'android:scheme') === scheme);

/** @param {{ readonly dir: string }} scratch */
function checkAndroid(scratch) {
  const app = () => join(scratch.dir, 'android', 'app', 'src');
  const manifestPath = () => join(app(), 'main', 'AndroidManifest.xml');

  test('Android: <application> points at the network security config', async () => {
    const manifest = await XML.parseXMLAsync(await readText(manifestPath()));
    const application = children(manifest.manifest, 'application')[0];
    assert.ok(
      attr(application, 'android:networkSecurityConfig') === '@xml/network_security_config',
      `android:networkSecurityConfig is ${attr(application, 'android:networkSecurityConfig')}`,
    );
    assert.ok(
      attr(application, 'android:usesCleartextTraffic') !== 'true',
      'release manifest sets usesCleartextTraffic="true"',
    );
  });

  test(`Android: the manifest requests ${adIdPermission} once, and nothing removes it`, async () => {
    const manifest = await XML.parseXMLAsync(await readText(manifestPath()));
    const entries = children(manifest.manifest, 'uses-permission').filter(
      (p) => attr(p, 'android:name') === adIdPermission,
    );
    assert.ok(entries.length === 1, `${entries.length} <uses-permission> for ${adIdPermission}`);
    // A tools:node="remove" would strip the SDK's entry too when the manifests are merged.
    assert.ok(
      attr(entries[0], 'tools:node') === undefined,
      `tools:node="${attr(entries[0], 'tools:node')}"`,
    );
  });

  test('Android: the permissions are INTERNET and the advertising ID, the rest blocked', async () => {
    const manifest = await XML.parseXMLAsync(await readText(manifestPath()));
    const entries = children(manifest.manifest, 'uses-permission');
    const named = (/** @type {boolean} */ removed) =>
      entries
        .filter((p) => (attr(p, 'tools:node') === 'remove') === removed)
        .map((p) => String(attr(p, 'android:name')));
    assertSameSet(named(false), requestedPermissions, 'permissions requested');
    assertSameSet(named(true), blockedPermissions, 'permissions removed at the merge');
    for (const permission of sdkMergedPermissions) {
      assert.ok(!named(true).includes(permission), `${permission} (the SDK's own) is removed`);
    }
  });

  const res = () => join(app(), 'main', 'res');
  test("Android: the launcher icon and its adaptive layers are the app's own", async () => {
    const icon = await pixelsOf(join(projectRoot, face.icon));
    const foreground = await pixelsOf(join(projectRoot, face.adaptiveForeground));
    for (const [density, scale] of Object.entries(densities)) {
      const mipmap = join(res(), `mipmap-${density}`);
      const legacy = await pixelsOf(join(mipmap, 'ic_launcher.webp'));
      assert.equal(legacy.width, 48 * scale, `${density}/ic_launcher: width`);
      assertLooksLike(legacy, icon, `${density}/ic_launcher`);
      // The round one is the icon shrunk into a circle: it is drawn in the icon's two colours.
      const round = await pixelsOf(join(mipmap, 'ic_launcher_round.webp'));
      assertInColours(round, face.background, '#FFFFFF', `${density}/ic_launcher_round`);
      for (const name of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
        const image = await pixelsOf(join(mipmap, `${name}.webp`));
        // The layers are rendered for xxxhdpi: there they are the rendered pixels themselves.
        if (density === 'xxxhdpi') assertSamePixels(image, foreground, `${density}/${name}`);
        else assertLooksLike(image, foreground, `${density}/${name}`);
      }
    }
    const adaptive = await XML.parseXMLAsync(
      await readText(join(res(), 'mipmap-anydpi-v26', 'ic_launcher.xml')),
    );
    const layers = adaptive['adaptive-icon'];
    assert.deepEqual(
      ['background', 'foreground', 'monochrome'].map((layer) =>
        attr(children(layers, layer)[0], 'android:drawable'),
      ),
      ['@color/iconBackground', '@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_monochrome'],
    );
    assert.equal(await colorResource('iconBackground'), face.background);
  });

  test("Android: the splash screen shows the app's glyph on the app's blue", async () => {
    const glyph = await pixelsOf(join(projectRoot, face.splash));
    for (const [density, scale] of Object.entries(densities)) {
      const logo = await pixelsOf(join(res(), `drawable-${density}`, 'splashscreen_logo.png'));
      // Expo centres the image, 120 dp wide, on the 288 dp canvas of Android 12's splash icon.
      const size = 120 * scale;
      const at = (logo.width - size) / 2;
      assert.equal(logo.width, 288 * scale, `${density}: canvas`);
      const inner = cropped(logo, at, at, size);
      if (density === 'xxxhdpi') assertSameGlyph(inner, glyph, density);
      else assertLooksLike(inner, glyph, density);
    }
    assert.equal(await colorResource('splashscreen_background'), face.background);
    const styles = await readText(join(res(), 'values', 'styles.xml'));
    assert.match(
      styles,
      /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/,
    );
  });

  /** @param {string} name */
  async function colorResource(name) {
    const xml = await XML.parseXMLAsync(await readText(join(res(), 'values', 'colors.xml')));
    const color = childValues(xml.resources, 'color').find((c) => attr(c, 'name') === name);
    return isElement(color) ? String(color._).toUpperCase() : undefined;
  }

  test('Android: <queries> has one VIEW intent each for http and https', async () => {
    const manifest = await XML.parseXMLAsync(await readText(manifestPath()));
    const intents = children(manifest.manifest, 'queries').flatMap((q) => children(q, 'intent'));
    for (const scheme of ['http', 'https']) {
      const count = intents.filter((intent) => isViewIntentFor(intent, scheme)).length;
      assert.ok(count === 1, `${count} VIEW intents for ${scheme}`);
    }
  });

  test(`Android release: cleartext only to ${portalHost} and ${adMediaCacheHost}`, async () => {
    const root = await networkSecurityConfig(
      join(app(), 'main', 'res', 'xml', 'network_security_config.xml'),
    );
    const base = children(root, 'base-config')[0];
    assert.ok(
      base && attr(base, 'cleartextTrafficPermitted') === 'false',
      'base-config must set cleartextTrafficPermitted="false"',
    );
    /** @param {XmlElement[]} configs @returns {XmlElement[]} */
    const allConfigs = (configs) =>
      configs.flatMap((c) => [c, ...allConfigs(children(c, 'domain-config'))]);
    const configs = allConfigs(children(root, 'domain-config'));
    const open = configs.filter((c) => attr(c, 'cleartextTrafficPermitted') === 'true');
    const domains = open.flatMap((c) => childValues(c, 'domain'));
    /** @param {XmlValue} d */
    const text = (d) => (typeof d === 'string' ? d : isElement(d) ? String(d._) : '');
    assertSameSet(
      domains.map((d) => text(d).trim()),
      [portalHost, adMediaCacheHost],
      'cleartext domains',
    );
    for (const d of domains) {
      assert.ok(attr(d, 'includeSubdomains') !== 'true', `${text(d)} includes its subdomains`);
    }
    // Nested configs inherit cleartext from their parent unless they say otherwise.
    for (const c of open) {
      for (const inner of children(c, 'domain-config')) {
        assert.ok(
          attr(inner, 'cleartextTrafficPermitted') === 'false',
          'a nested domain-config inherits cleartext',
        );
      }
    }
  });

  for (const set of ['debug', 'debugOptimized']) {
    test(`Android ${set}: cleartext allowed for the dev server`, async () => {
      const root = await networkSecurityConfig(
        join(app(), set, 'res', 'xml', 'network_security_config.xml'),
      );
      const base = children(root, 'base-config')[0];
      assert.ok(
        attr(base, 'cleartextTrafficPermitted') === 'true',
        'debug base-config must allow cleartext',
      );
    });
  }
}

/** The app target's folder: the one holding Info.plist. @param {string} dir */
async function appFolder(dir) {
  const ios = join(dir, 'ios');
  for (const entry of await readdir(ios, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const candidate = join(ios, entry.name);
    try {
      await readFile(join(candidate, 'Info.plist'));
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error(`no Info.plist under ${ios}`);
}

/** @param {{ readonly dir: string }} scratch */
function checkIos(scratch) {
  const read = async () =>
    /** @type {InfoPlist} */ (
      plist.parse(await readText(join(await appFolder(scratch.dir), 'Info.plist')))
    );

  test("iOS: the tracking prompt has the app's own purpose string", async () => {
    const purpose = (await read()).NSUserTrackingUsageDescription;
    assert.ok(
      typeof purpose === 'string' && purpose.trim() !== '',
      'no NSUserTrackingUsageDescription',
    );
    assert.ok(purpose !== defaultTrackingPurpose, "expo-tracking-transparency's default text");
    assert.ok(
      purpose.includes('Meta Audience Network'),
      `does not name the ad network: "${purpose}"`,
    );
  });

  test('iOS: the privacy manifest declares the required-reason APIs and no tracking', async () => {
    const folder = await appFolder(scratch.dir);
    const manifest = /** @type {PrivacyManifest} */ (
      plist.parse(await readText(join(folder, 'PrivacyInfo.xcprivacy')))
    );
    /** @type {Record<string, string[]>} */
    const declared = Object.fromEntries(
      (manifest.NSPrivacyAccessedAPITypes ?? []).map((t) => [
        t.NSPrivacyAccessedAPIType,
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    assertSameSet(Object.keys(declared), Object.keys(requiredReasonApis), 'API categories');
    for (const [category, reasons] of Object.entries(requiredReasonApis)) {
      assertSameSet(declared[category] ?? [], reasons, category);
    }
    // The ad SDK's own manifest declares its tracking and its tracking domains.
    assert.ok(
      manifest.NSPrivacyTracking === false,
      `NSPrivacyTracking is ${manifest.NSPrivacyTracking}`,
    );
    assertSameSet(manifest.NSPrivacyTrackingDomains ?? [], [], 'NSPrivacyTrackingDomains');
    const projects = (await readdir(join(scratch.dir, 'ios'))).filter((e) =>
      e.endsWith('.xcodeproj'),
    );
    const pbxproj = await readText(join(scratch.dir, 'ios', projects[0] ?? '-', 'project.pbxproj'));
    assert.ok(
      pbxproj.includes('PrivacyInfo.xcprivacy in Resources'),
      'not copied into the app bundle',
    );
  });

  test("iOS: the 1024 px app icon is the app's own, opaque", async () => {
    const folder = join(await appFolder(scratch.dir), 'Images.xcassets', 'AppIcon.appiconset');
    const contents = JSON.parse(await readText(join(folder, 'Contents.json')));
    const files = (contents.images ?? []).map(
      (/** @type {{ filename?: string }} */ i) => i.filename,
    );
    assert.deepEqual(files, ['App-Icon-1024x1024@1x.png']);
    const icon = await pixelsOf(join(folder, 'App-Icon-1024x1024@1x.png'));
    assertSamePixels(icon, await pixelsOf(join(projectRoot, face.icon)), 'App-Icon-1024x1024');
    for (let at = 3; at < icon.rgba.length; at += 4) {
      assert.ok(icon.rgba[at] === 255, 'the App Store takes no transparency in the icon');
    }
    assertInColours(icon, face.background, '#FFFFFF', 'App-Icon-1024x1024');
  });

  test("iOS: the launch screen's image is in the asset catalogue, and is the app's glyph", async () => {
    const folder = await appFolder(scratch.dir);
    const info = /** @type {{ UILaunchStoryboardName?: string }} */ (
      plist.parse(await readText(join(folder, 'Info.plist')))
    );
    const storyboard = await readText(join(folder, `${info.UILaunchStoryboardName}.storyboard`));
    const images = [...storyboard.matchAll(/<imageView\b[^>]*\bimage="([^"]+)"/g)].map((m) => m[1]);
    assert.ok(images.length > 0, 'the launch screen shows no image');
    const glyph = await pixelsOf(join(projectRoot, face.splash));
    for (const image of images) {
      const set = join(folder, 'Images.xcassets', `${image}.imageset`);
      const contents = JSON.parse(await readText(join(set, 'Contents.json')));
      const files = (contents.images ?? []).map(
        (/** @type {{ filename?: string }} */ i) => i.filename,
      );
      assert.equal(files.length, 3, `${image}: ${files.length} scales`);
      for (const file of files) {
        assertLooksLike(await pixelsOf(join(set, file)), glyph, `${image}/${file}`);
      }
    }
    const background = /<namedColor name="SplashScreenBackground">\s*<color ([^>]*)\/>/.exec(
      storyboard,
    );
    const channel = (/** @type {string} */ name) =>
      Math.round(Number(new RegExp(`${name}="([\\d.]+)"`).exec(background?.[1] ?? '')?.[1]) * 255)
        .toString(16)
        .padStart(2, '0');
    assert.equal(
      `#${channel('red')}${channel('green')}${channel('blue')}`.toUpperCase(),
      face.background,
      'launch screen background',
    );
  });

  test("iOS: AppDelegate is an ExpoAppDelegate (it runs the ads module's subscriber)", async () => {
    const source = await readText(join(await appFolder(scratch.dir), 'AppDelegate.swift'));
    assert.ok(
      /class AppDelegate\s*:\s*ExpoAppDelegate\b/.test(source),
      'AppDelegate does not subclass ExpoAppDelegate',
    );
  });

  test(`iOS: ATS exception for ${portalHost} only`, async () => {
    const ats = (await read()).NSAppTransportSecurity ?? {};
    assert.ok(ats.NSAllowsArbitraryLoads !== true, 'NSAllowsArbitraryLoads is true');
    assert.ok(ats.NSAllowsArbitraryLoadsInWebContent !== true, 'arbitrary loads in web content');
    const domains = ats.NSExceptionDomains ?? {};
    assertSameSet(Object.keys(domains), [portalHost], 'NSExceptionDomains');
    const exception = domains[portalHost];
    assert.ok(exception.NSExceptionAllowsInsecureHTTPLoads === true, 'insecure HTTP not allowed');
    assert.ok(exception.NSIncludesSubdomains !== true, 'exception includes subdomains');
    // Plain http to any local address: debug builds only, added by a build phase.
    assert.ok(!('NSAllowsLocalNetworking' in ats), 'NSAllowsLocalNetworking in every build');
  });

  /** The app target's phases named like the local-networking one, and all such in the project. */
  function localNetworkingPhases() {
    const project = IOSConfig.XcodeUtils.getPbxproj(scratch.dir);
    /** @type {Record<string, { name?: string, inputPaths?: string[], outputPaths?: string[], shellScript?: string }>} */
    const shellPhases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const named = (/** @type {unknown} */ phase) =>
      typeof phase === 'object' &&
      phase !== null &&
      'name' in phase &&
      phase.name === JSON.stringify(localNetworking.phaseName);
    /** @type {{ value: string }[]} */
    const targetPhases = project.getFirstTarget().firstTarget.buildPhases;
    return {
      inTarget: targetPhases.map(({ value }) => shellPhases[value]).filter(named),
      all: Object.values(shellPhases).filter(named),
    };
  }

  /** A quoted string of the project file, as the script reads it. @param {string} quoted */
  const unquoted = (quoted) =>
    quoted.replace(/^"|"$/g, '').replace(/\\(["\\n])/g, (_, c) => (c === 'n' ? '\n' : c));

  test('iOS: one build phase of the app target allows local networking, after Info.plist is processed', () => {
    const { inTarget, all } = localNetworkingPhases();
    assert.equal(all.length, 1, `${all.length} local-networking phases in the project`);
    assert.equal(inTarget.length, 1, "the phase is not one of the app target's");
    const [phase] = inTarget;
    // The built Info.plist as its input orders it after ProcessInfoPlistFile; a stamp as its output
    // keeps Xcode from running it on every build, with a warning, and gives Info.plist no second
    // producer.
    assert.deepEqual(phase?.inputPaths, [JSON.stringify(localNetworking.builtInfoPlist)]);
    assert.deepEqual(phase?.outputPaths, [JSON.stringify(localNetworking.stamp)]);
    assert.equal(localNetworking.builtInfoPlist, '$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)');
  });

  for (const [configuration, allowed] of /** @type {const} */ ([
    ['Debug', true],
    ['Release', false],
  ])) {
    test(`iOS ${configuration}: the phase's script ${allowed ? 'adds' : 'leaves out'} NSAllowsLocalNetworking in the built Info.plist, build after build`, async () => {
      const [phase] = localNetworkingPhases().inTarget;
      const script = unquoted(phase?.shellScript ?? '');
      assert.ok(script.includes(plistBuddy), `the script does not run ${plistBuddy}`);
      const source = await readText(join(await appFolder(scratch.dir), 'Info.plist'));
      const build = await mkdtemp(join(tmpdir(), `roadlyn-${configuration}-`));
      try {
        const env = {
          PATH: process.env.PATH,
          CONFIGURATION: configuration,
          TARGET_BUILD_DIR: join(build, 'Products'),
          INFOPLIST_PATH: 'Roadlyn.app/Info.plist',
          DERIVED_FILE_DIR: join(build, 'DerivedSources'),
          PLISTBUDDY_LOG: join(build, 'plistbuddy.log'),
        };
        const built = join(env.TARGET_BUILD_DIR, env.INFOPLIST_PATH);
        await mkdir(join(env.TARGET_BUILD_DIR, 'Roadlyn.app'), { recursive: true });
        await writeFile(built, source);
        // A second build runs the phase over the Info.plist the first one left.
        for (const run of [1, 2]) {
          const ran = spawnSync(
            '/bin/sh',
            ['-c', script.replaceAll(plistBuddy, plistBuddyStandIn)],
            {
              env,
              encoding: 'utf8',
            },
          );
          assert.equal(ran.status, 0, `run ${run}: ${ran.stderr}`);
        }
        /** @type {InfoPlist} */
        const expected = plist.parse(source);
        if (allowed) {
          expected.NSAppTransportSecurity = {
            ...expected.NSAppTransportSecurity,
            NSAllowsLocalNetworking: true,
          };
        }
        const plain = (/** @type {unknown} */ value) => JSON.parse(JSON.stringify(value));
        assert.deepEqual(plain(plist.parse(await readText(built))), plain(expected));
        assert.ok(
          existsSync(join(env.DERIVED_FILE_DIR, 'debug-local-networking.stamp')),
          'no stamp',
        );
        const calls = existsSync(env.PLISTBUDDY_LOG) ? await readText(env.PLISTBUDDY_LOG) : '';
        assert.equal(calls === '', !allowed, `PlistBuddy calls:\n${calls}`);
      } finally {
        await rm(build, { recursive: true, force: true });
      }
    });
  }

  test('iOS: SKAdNetworkItems carry the ad SDK identifiers, once each', async () => {
    const items = (await read()).SKAdNetworkItems ?? [];
    const ids = items.map((item) => item.SKAdNetworkIdentifier);
    for (const id of skAdNetworkIds) {
      const count = ids.filter((value) => value === id).length;
      assert.ok(count === 1, `${id} appears ${count} times`);
    }
  });
}

function checkAdModule() {
  const module = join(projectRoot, 'modules', 'audience-network');
  test('Ads module: Gradle pulls audience-network-sdk 6.21.0', async () => {
    const gradle = await readText(join(module, 'android', 'build.gradle'));
    assert.ok(
      gradle.includes('com.facebook.android:audience-network-sdk:6.21.0'),
      'no com.facebook.android:audience-network-sdk:6.21.0 dependency',
    );
  });
  test('Ads module: its AppDelegate subscribers exist in its Swift sources', async () => {
    const config = JSON.parse(await readText(join(module, 'expo-module.config.json')));
    const subscribers = config.apple?.appDelegateSubscribers ?? [];
    assert.ok(
      subscribers.length > 0,
      'expo-module.config.json names no apple.appDelegateSubscribers',
    );
    const ios = join(module, 'ios');
    const swift = (await readdir(ios)).filter((name) => name.endsWith('.swift'));
    const sources = (await Promise.all(swift.map((name) => readText(join(ios, name))))).join('\n');
    for (const name of subscribers) {
      const declared = new RegExp(`public class ${name}\\s*:\\s*ExpoAppDelegateSubscriber\\b`);
      assert.ok(declared.test(sources), `no public class ${name}: ExpoAppDelegateSubscriber`);
    }
  });
  test('Ads module: podspec depends on FBAudienceNetwork 6.22.0', async () => {
    const podspec = await readText(join(module, 'ios', 'AudienceNetwork.podspec'));
    assert.ok(podspec.includes('FBAudienceNetwork'), 'no FBAudienceNetwork dependency');
    assert.ok(podspec.includes('6.22.0'), 'no version 6.22.0');
  });
}

/**
 * @param {{ readonly dir: string }} scratch @param {string} name
 * @param {readonly [string, ...string[]]} command
 */
function checkBadSettingStops(
  scratch,
  name,
  [program, ...args],
  badAddress = 'portal.prebuild-check.example/eServices',
) {
  test(`a bad portal address (${badAddress}) stops ${name} before it generates anything`, () => {
    const run = spawnSync(program, args, {
      cwd: scratch.dir,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_PORTAL_BASE_ADDRESS: badAddress,
      },
    });
    assert.ok(
      run.status === 1,
      `exit status ${run.status ?? run.signal}\n${run.stdout}\n${run.stderr}`,
    );
    const line = `Bad setting EXPO_PUBLIC_PORTAL_BASE_ADDRESS: expected `;
    assert.ok(
      run.stderr.startsWith(line) && run.stderr.trimEnd().endsWith(`got "${badAddress}"`),
      `stderr:\n${run.stderr}`,
    );
    assert.ok(run.stderr.trimEnd().split('\n').length === 1, `more than one line:\n${run.stderr}`);
    for (const folder of ['android', 'ios']) {
      assert.ok(!existsSync(join(scratch.dir, folder)), `${folder}/ was generated`);
    }
  });
}

describe('the ads module', () => checkAdModule());

test(`npm run prebuild pins the bare template of the app's Expo SDK (${template})`, async () => {
  const expo = JSON.parse(await readText(join(projectRoot, 'node_modules/expo/package.json')));
  const sdk = String(expo.version).split('.')[0];
  assert.match(template, new RegExp(`^expo-template-bare-minimum@${sdk}\\.\\d+\\.\\d+$`));
});

describe(`prebuild (${template}) in a scratch copy`, () => {
  let dir = '';
  before(async () => {
    dir = await scratchCopy();
  });
  after(async () => {
    if (process.env.KEEP_PREBUILD) console.log(`Generated projects kept in ${dir}`);
    else await rm(dir, { recursive: true, force: true });
  });
  const inScratch = {
    get dir() {
      return dir;
    },
  };
  checkBadSettingStops(inScratch, 'npm run prebuild', [
    'npm',
    ...['run', '--silent', 'prebuild', '--', '--no-install'],
  ]);
  // iOS 16 ignores an IP address as an App Transport Security exception.
  checkBadSettingStops(
    inScratch,
    'an iOS prebuild',
    ['npm', ...['run', '--silent', 'prebuild', '--', '--no-install', '--platform', 'ios']],
    'http://192.168.1.20/eServices/',
  );
  checkBadSettingStops(inScratch, 'expo run:android', [
    'npx',
    ...['expo', 'run:android', '--no-install', '--no-bundler'],
  ]);
  /** @type {Map<string, string>} */
  let firstPrebuild = new Map();
  test('generates the native projects', async () => {
    prebuild(dir);
    firstPrebuild = await digests(dir);
  });
  test('a second prebuild over the same projects changes nothing, so adds nothing twice', async () => {
    prebuild(dir);
    const second = await digests(dir);
    const changed = [...new Set([...firstPrebuild.keys(), ...second.keys()])].filter(
      (file) => firstPrebuild.get(file) !== second.get(file),
    );
    assert.ok(firstPrebuild.size > 20, 'the first prebuild wrote hardly anything');
    assert.deepEqual(changed, []);
  });
  checkAndroid(inScratch);
  checkIos(inScratch);
});
