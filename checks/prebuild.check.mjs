#!/usr/bin/env node
// Generates the native projects in a scratch copy of the app and checks what the config plugins
// put there, plus the ad SDK's dependency lines of the local native module; the app's icons in
// those projects are the icon check's (icons.check.mjs). A node:test file: one test per check.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  appFolder,
  attr,
  childValues,
  children,
  inScratchCopy,
  isElement,
  prebuild,
  projectRoot,
  readText,
  template,
  XML,
} from './nativeProjects.mjs';

const require = createRequire(import.meta.url);
const { IOSConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default ?? require('@expo/plist');

/** @type {{ phaseName: string, builtInfoPlist: string, stamp: string }} */
const localNetworking = require('../plugins/withDebugLocalNetworking.js');
// Runs the phase's script on Linux in place of macOS's PlistBuddy.
const plistBuddy = '/usr/libexec/PlistBuddy';
const plistBuddyStandIn = join(
  resolve(fileURLToPath(new URL('.', import.meta.url))),
  'plistbuddy-standin.mjs',
);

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

/** @param {readonly string[]} actual @param {readonly string[]} expected @param {string} what */
function assertSameSet(actual, expected, what) {
  assert.deepEqual([...new Set(actual)].sort(), [...new Set(expected)].sort(), what);
  assert.equal(actual.length, expected.length, `${what}: ${actual.length} entries`);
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

/**
 * @typedef {import('./nativeProjects.mjs').XmlElement} XmlElement
 * @typedef {import('./nativeProjects.mjs').XmlValue} XmlValue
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
  const inScratch = inScratchCopy();
  const settings = { EXPO_PUBLIC_PORTAL_BASE_ADDRESS: portalBaseAddress };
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
    prebuild(inScratch.dir, settings);
    firstPrebuild = await digests(inScratch.dir);
  });
  test('a second prebuild over the same projects changes nothing, so adds nothing twice', async () => {
    prebuild(inScratch.dir, settings);
    const second = await digests(inScratch.dir);
    const changed = [...new Set([...firstPrebuild.keys(), ...second.keys()])].filter(
      (file) => firstPrebuild.get(file) !== second.get(file),
    );
    assert.ok(firstPrebuild.size > 20, 'the first prebuild wrote hardly anything');
    assert.deepEqual(changed, []);
  });
  checkAndroid(inScratch);
  checkIos(inScratch);
});
