// Opens the phones' network only as far as the portal needs: Android and iOS block cleartext,
// and the portal is plain http. Both configs are written here, from the one host rule: Android's
// per-host network security config, and iOS's App Transport Security exception in Info.plist.
const { mkdir, writeFile } = require('node:fs/promises');
const { join } = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const { webHostOf } = require('../src/webHost');

const configName = 'network_security_config';

/**
 * The host of a plain-http address, or undefined for https (which needs no exemption).
 * @param {string} address
 */
function cleartextHostOf(address) {
  const host = webHostOf(address);
  if (host === undefined) throw new Error(`Not an http(s) address: ${address}`);
  return host.cleartext ? host.name : undefined;
}

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Release: cleartext only to the listed hosts (their subdomains excluded).
 * @param {readonly string[]} hosts
 */
function releaseNetworkSecurityConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`)
    .join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    (hosts.length > 0
      ? `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n`
      : '') +
    '</network-security-config>\n'
  );
}

// Development builds load their JavaScript from the dev server over plain http, at whatever
// address the machine has; the release config above would block it.
const debugNetworkSecurityConfig =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<network-security-config>\n' +
  '  <base-config cleartextTrafficPermitted="true" />\n' +
  '</network-security-config>\n';

/** Build types that talk to the dev server. */
const debugSourceSets = ['debug', 'debugOptimized'];

/**
 * Adds a VIEW intent query per scheme (Android 11+ package visibility), keeping existing ones.
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 * @param {readonly string[]} schemes
 */
function addViewQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0] ?? (root.queries[0] = {});
  const intents = (queries.intent = queries.intent ?? []);
  for (const scheme of schemes) {
    const present = intents.some(
      (intent) =>
        intent.action?.some(
          (action) => action.$['android:name'] === 'android.intent.action.VIEW',
        ) && intent.data?.some((data) => data.$['android:scheme'] === scheme),
    );
    if (present) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/**
 * No arbitrary loads, plain http to the portal's host alone (its subdomains excluded); local
 * networking is added to debug builds only (withDebugLocalNetworking.js). It replaces the
 * template's, which allows local networking in every build.
 * @param {string | undefined} portalHost
 */
function appTransportSecurity(portalHost) {
  return {
    NSAllowsArbitraryLoads: false,
    ...(portalHost === undefined
      ? {}
      : {
          NSExceptionDomains: {
            [portalHost]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
          },
        }),
  };
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ portalBaseAddress: string, androidCleartextHosts?: readonly string[] }} options
 *   androidCleartextHosts: further hosts Android may reach over plain http.
 */
function withPortalNetworkAccess(config, options) {
  const portalHost = cleartextHostOf(options.portalBaseAddress);
  const androidHosts = [
    ...new Set([...(portalHost ? [portalHost] : []), ...(options.androidCleartextHosts ?? [])]),
  ];

  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const src = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const files = [
        ['main', releaseNetworkSecurityConfig(androidHosts)],
        ...debugSourceSets.map((set) => [set, debugNetworkSecurityConfig]),
      ];
      for (const [set, xml] of files) {
        const dir = join(src, set, 'res', 'xml');
        await mkdir(dir, { recursive: true });
        await writeFile(join(dir, `${configName}.xml`), xml);
      }
      return mod;
    },
  ]);

  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    // Without these, canOpenURL answers false for web addresses on Android 11+.
    addViewQueries(mod.modResults, ['http', 'https']);
    return mod;
  });

  config = withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = appTransportSecurity(portalHost);
    return mod;
  });

  return config;
}

module.exports = withPortalNetworkAccess;
module.exports.cleartextHostOf = cleartextHostOf;
module.exports.addViewQueries = addViewQueries;
module.exports.appTransportSecurity = appTransportSecurity;
