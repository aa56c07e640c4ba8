// @ts-check
// The forms the five settings must have, which every build checks before anything is bundled.
// Build-time only: the app itself carries the variables and placeholders alone
// (src/settingDefaults.js). Plain CommonJS, because the Expo config loads it in Node.
const { isIP } = require('node:net');
// Node's own, with its punycode, even where a test set-up has put React Native's in its place.
const { URL } = require('node:url');

const { cleartextHostOf } = require('./plugins/withPortalNetworkAccess');
const {
  givenValue,
  placeholders,
  settingNames,
  settingsFromVariables,
  settingVariables,
} = require('./src/settingDefaults');

/**
 * @typedef {import('./src/settingDefaults').SettingName} SettingName
 * @typedef {import('./src/settingDefaults').Variables} Variables
 */

/** @param {string} value */
const hasSpaceOrControl = (value) =>
  /\s/.test(value) || [...value].some((c) => c < ' ' || (c >= '\u007f' && c <= '\u009f'));

/** @param {string} value */
function parseUrl(value) {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

// The scheme, then a host (and port) without credentials, written out: URL() alone would also
// take "http:host/", "http:///host/" or a backslash and quietly rewrite them.
const addressStart = /^https?:\/\/[^/?#@\\]+(?=$|[/?#])/i;
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The host as written (without a port), lowercased; undefined when there is none.
 * @param {string} value
 */
function writtenHostOf(value) {
  const authority = addressStart.exec(value)?.[0].replace(/^https?:\/\//i, '');
  if (authority === undefined) return undefined;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:[^:]*$/, '');
  return host.toLowerCase();
}

/**
 * The host a browser reads from the address when that is not the host as written: URL() turns
 * numeric shorthands such as 0x7f.1 or 127.1 into 127.0.0.1, and the native network config is
 * made from what URL() reads, while the bundle keeps the address as written.
 * @param {string} value
 */
function rewrittenHostOf(value) {
  const written = writtenHostOf(value);
  const hostname = parseUrl(value)?.hostname;
  // No host written out (another scheme, credentials): nothing was rewritten.
  if (written === undefined || hostname === undefined) return undefined;
  return hostname === written ? undefined : hostname;
}

// Letters, digits and inner hyphens in dot-separated labels. URL() also takes "a&b", "*" and a
// trailing dot, which name no host the network configs can hold.
const dnsLabel = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

/**
 * Whether the written host is a DNS name (or an IP address, which reads as one; an IPv6 literal
 * is left to URL()).
 * @param {string} value
 */
function hasDnsHost(value) {
  const host = writtenHostOf(value);
  if (host === undefined) return false;
  if (host.startsWith('[')) return true;
  return host.length <= 253 && host.split('.').every((label) => dnsLabel.test(label));
}

/** @param {string} value */
function isPortalBaseAddress(value) {
  if (hasSpaceOrControl(value) || !addressStart.test(value) || !hasDnsHost(value)) return false;
  if (/[?#\\]/.test(value) || !value.endsWith('/')) return false;
  return parseUrl(value) !== undefined && rewrittenHostOf(value) === undefined;
}

/** @param {string} value */
function isPrivacyPolicyAddress(value) {
  if (hasSpaceOrControl(value) || !addressStart.test(value) || value.includes('\\')) return false;
  if (!hasDnsHost(value)) return false;
  const url = parseUrl(value);
  if (url === undefined) return false;
  // Plain http only to this machine, for builds against a local test server.
  return url.protocol === 'https:' || loopbackHosts.has(url.hostname);
}

/** @param {string} value */
const isHttps = (value) => parseUrl(value)?.protocol === 'https:';

/** @param {string} value */
const isOnThisMachine = (value) => loopbackHosts.has(parseUrl(value)?.hostname ?? '');

const emailLocalChars = "[A-Za-z0-9_%+'-]";
const emailLabel = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
// A top-level domain is never all digits: "example.123" would be read as part of an address.
const emailTopLabel = '(?![0-9]+$)' + emailLabel;
const emailPattern = new RegExp(
  `^${emailLocalChars}+(?:\\.${emailLocalChars}+)*@${emailLabel}(?:\\.${emailLabel})*\\.${emailTopLabel}$`,
);

/** @param {string} value */
const isContactEmailAddress = (value) => emailPattern.test(value);

// Meta's test placements, "TEST_AD_TYPE#<placement id>": the SDK serves that type of test ad for
// the placement. For development builds only.
const testAdTypes =
  'IMG_16_9_(?:APP_INSTALL|LINK)|VID_HD_(?:16_9_46S|16_9_15S|9_16_39S)_(?:APP_INSTALL|LINK)|' +
  'CAROUSEL_IMG_SQUARE_(?:APP_INSTALL|LINK)|PLAYABLE';
const placementIdPattern = new RegExp(`^(?:(?:${testAdTypes})#)?((\\d{15})_\\d{15})$`);
const testAdTypePattern = new RegExp(`^(?:${testAdTypes})(?:#|$)`);

/** @param {string} value */
const applicationNumberOf = (value) => placementIdPattern.exec(value)?.[2];

/** The placement id itself, without a test ad type. @param {string} value */
const placementOf = (value) => placementIdPattern.exec(value)?.[1];

/** @param {string} value */
const isTestPlacement = (value) => testAdTypePattern.test(value);

/** @param {string} value */
const isPlacementId = (value) => applicationNumberOf(value) !== undefined;

/**
 * Each setting: the expected form a bad-setting line states, and the rule a value of that form
 * passes.
 * @type {Readonly<Record<SettingName, { expectedForm: string, rule: (value: string) => boolean }>>}
 */
const settingForms = Object.freeze({
  portalBaseAddress: {
    expectedForm:
      'an http:// or https:// address with a host written out in full and a path ending in "/", without query, fragment or credentials',
    rule: isPortalBaseAddress,
  },
  privacyPolicyAddress: {
    expectedForm:
      'an https:// address with a host (plain http:// only to 127.0.0.1, localhost or [::1])',
    rule: isPrivacyPolicyAddress,
  },
  contactEmailAddress: {
    expectedForm: 'one plain e-mail address (local part, "@", domain) without spaces or markup',
    rule: isContactEmailAddress,
  },
  interstitialPlacementId: {
    expectedForm: '15 digits, "_", 15 digits (or TEST_AD_TYPE#<that> in a development build)',
    rule: isPlacementId,
  },
  nativePlacementId: {
    expectedForm: '15 digits, "_", 15 digits (or TEST_AD_TYPE#<that> in a development build)',
    rule: isPlacementId,
  },
});

/** @param {SettingName} name */
const expectedFormOf = (name) => settingForms[name].expectedForm;
/** @param {SettingName} name @param {string} value */
const passes = (name, value) => settingForms[name].rule(value);

/**
 * What a bad value most likely went wrong by, when that can be told; else "".
 * @param {SettingName} name @param {string} value
 */
function hintFor(name, value) {
  if (name === 'portalBaseAddress' || name === 'privacyPolicyAddress') {
    const url = parseUrl(value);
    if (url !== undefined && url.protocol !== 'http:' && url.protocol !== 'https:') {
      return ` (its scheme is ${url.protocol}, not http: or https:)`;
    }
    if (url !== undefined && (url.username !== '' || url.password !== '')) {
      return ' (it holds credentials before "@": leave them out)';
    }
    const host = writtenHostOf(value);
    const read = rewrittenHostOf(value);
    // The network configs hold ASCII names only; URL() gives the punycode form.
    if (host !== undefined && read !== undefined && /[^ -~]/.test(host)) {
      return ` (its host ${host} is not ASCII: write it in its punycode form, ${read})`;
    }
    if (host !== undefined && !hasDnsHost(value)) {
      return ` (its host ${host} is not a DNS name: letters, digits and "-" between dots)`;
    }
    if (name === 'portalBaseAddress' && read !== undefined) {
      return ` (its host reads as ${read}: write it that way)`;
    }
  }
  if (name === 'interstitialPlacementId' || name === 'nativePlacementId') {
    // An unquoted "#" starts a comment in a .env file, which leaves the test ad type alone.
    if (new RegExp(`^(?:${testAdTypes})$`).test(value)) {
      return ' (cut at "#"? In a .env file, put the value in double quotes)';
    }
  }
  return '';
}

/**
 * @param {Variables} variables @param {SettingName} name @param {string} expected
 */
function badSettingLine(variables, name, expected) {
  const given = givenValue(variables, name);
  const value =
    given === undefined
      ? `nothing (the placeholder ${JSON.stringify(placeholders[name])})`
      : JSON.stringify(given) + hintFor(name, given);
  return `Bad setting ${settingVariables[name]}: expected ${expected}; got ${value}`;
}

// iOS takes an IP address as an NSExceptionDomains key only from iOS 17; below it the portal
// would stay blocked. The app supports iOS 16.4.
const iosIpHostForm =
  'a host name, not an IP address, for a plain http:// portal in an iOS build: iOS honours an ' +
  'IP address in its App Transport Security exceptions only from iOS 17, and the app supports iOS 16.4';

/** @type {readonly SettingName[]} */
const placementNames = Object.freeze(['interstitialPlacementId', 'nativePlacementId']);

/**
 * One line per bad setting: its variable, the form it should have and the value given. Empty
 * when every setting is good. A release build takes no test placements; an iOS build no plain
 * http:// portal on an IP address.
 * @param {Variables} variables
 * @param {{ readonly releaseBuild?: boolean, readonly iosBuild?: boolean }} [options]
 * @returns {string[]}
 */
function badSettingLines(variables, { releaseBuild = false, iosBuild = false } = {}) {
  const settings = settingsFromVariables(variables);
  const lines = settingNames
    .filter((name) => !passes(name, settings[name]))
    .map((name) => badSettingLine(variables, name, expectedFormOf(name)));
  if (iosBuild && passes('portalBaseAddress', settings.portalBaseAddress)) {
    // The host the Info.plist's App Transport Security exception is keyed by.
    const host = cleartextHostOf(settings.portalBaseAddress);
    if (host !== undefined && isIP(host) !== 0) {
      lines.push(badSettingLine(variables, 'portalBaseAddress', iosIpHostForm));
    }
  }
  if (releaseBuild) {
    // A privacy page on this machine is for a local test build, that is one whose portal is on
    // this machine too (the browser tests, the demo); shipped, it would show users nothing.
    if (
      passes('privacyPolicyAddress', settings.privacyPolicyAddress) &&
      !isHttps(settings.privacyPolicyAddress) &&
      !isOnThisMachine(settings.portalBaseAddress)
    ) {
      lines.push(
        badSettingLine(
          variables,
          'privacyPolicyAddress',
          'an https:// address with a host: plain http:// to this machine only in a development build or one against a portal on this machine',
        ),
      );
    }
    for (const name of placementNames) {
      if (passes(name, settings[name]) && isTestPlacement(settings[name])) {
        lines.push(
          badSettingLine(
            variables,
            name,
            '15 digits, "_", 15 digits: no test placement in a release build',
          ),
        );
      }
    }
  }
  const interstitialApp = applicationNumberOf(settings.interstitialPlacementId);
  const nativeApp = applicationNumberOf(settings.nativePlacementId);
  if (interstitialApp !== undefined && nativeApp !== undefined && interstitialApp !== nativeApp) {
    lines.push(
      badSettingLine(
        variables,
        'nativePlacementId',
        `${expectedFormOf('nativePlacementId')} with the application number of ` +
          `${settingVariables.interstitialPlacementId} (${interstitialApp})`,
      ),
    );
  }
  // One placement serves one ad format: the same id for both leaves one of them without ads.
  const interstitialPlacement = placementOf(settings.interstitialPlacementId);
  if (
    interstitialPlacement !== undefined &&
    interstitialPlacement === placementOf(settings.nativePlacementId)
  ) {
    lines.push(
      badSettingLine(
        variables,
        'nativePlacementId',
        `a placement of its own, not the one of ${settingVariables.interstitialPlacementId}`,
      ),
    );
  }
  return lines;
}

/**
 * The variables of the settings that still hold their placeholders (unset or set to it).
 * @param {Variables} variables
 * @returns {string[]}
 */
function placeholderVariables(variables) {
  const settings = settingsFromVariables(variables);
  return settingNames
    .filter((name) => settings[name] === placeholders[name])
    .map((name) => settingVariables[name]);
}

module.exports = {
  badSettingLines,
  placeholderVariables,
};
