// @ts-check
// The five built-in settings: their variables, placeholders and forms, in one table. Plain CommonJS, because
// the Expo config (app.config.ts) and the Metro config load it in Node, where the app's own
// TypeScript cannot be required; the app reads it through src/settings.ts.

/** @typedef {Readonly<Record<string, string | undefined>>} Variables */

/**
 * The variable's value; an unset or empty variable gives undefined.
 * @param {Variables} variables @param {SettingName} name
 */
function givenValue(variables, name) {
  const value = variables[settingVariables[name]];
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The settings from their variables, placeholders where unset.
 * @param {Variables} variables
 * @returns {SettingValues}
 */
function settingsFromVariables(variables) {
  /** @type {Record<string, string>} */
  const values = {};
  for (const name of settingNames) values[name] = givenValue(variables, name) ?? placeholders[name];
  return /** @type {SettingValues} */ (Object.freeze(values));
}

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
  const hostname = parseUrl(value)?.hostname;
  return hostname === undefined || hostname === writtenHostOf(value) ? undefined : hostname;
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
 * Each setting: its build-time variable, the placeholder of the right form on a reserved example
 * domain used while the variable is unset, the expected form a bad-setting line states, and the
 * rule a value of that form passes.
 */
const settingTable = Object.freeze(
  /** @type {const} */ ({
    portalBaseAddress: {
      variable: 'EXPO_PUBLIC_PORTAL_BASE_ADDRESS',
      placeholder: 'http://transport.example.org/eServices/',
      expectedForm:
        'an http:// or https:// address with a host written out in full and a path ending in "/", without query, fragment or credentials',
      rule: isPortalBaseAddress,
    },
    privacyPolicyAddress: {
      variable: 'EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS',
      placeholder: 'https://roadlyn.example.com/privacy-policy.html',
      expectedForm:
        'an https:// address with a host (plain http:// only to 127.0.0.1, localhost or [::1])',
      rule: isPrivacyPolicyAddress,
    },
    contactEmailAddress: {
      variable: 'EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS',
      placeholder: 'support@roadlyn.example.com',
      expectedForm: 'one plain e-mail address (local part, "@", domain) without spaces or markup',
      rule: isContactEmailAddress,
    },
    interstitialPlacementId: {
      variable: 'EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID',
      placeholder: '100000000000001_200000000000001',
      expectedForm: '15 digits, "_", 15 digits (or TEST_AD_TYPE#<that> in a development build)',
      rule: isPlacementId,
    },
    nativePlacementId: {
      variable: 'EXPO_PUBLIC_NATIVE_PLACEMENT_ID',
      placeholder: '100000000000001_200000000000002',
      expectedForm: '15 digits, "_", 15 digits (or TEST_AD_TYPE#<that> in a development build)',
      rule: isPlacementId,
    },
  }),
);

/**
 * @typedef {keyof typeof settingTable} SettingName
 * @typedef {(typeof settingTable)[SettingName]['variable']} SettingVariable
 * @typedef {Readonly<Record<SettingName, string>>} SettingValues
 */

/** @type {readonly SettingName[]} */
const settingNames = Object.freeze(/** @type {SettingName[]} */ (Object.keys(settingTable)));

/**
 * @template T
 * @param {(row: (typeof settingTable)[SettingName]) => T} pick
 * @returns {Readonly<Record<SettingName, T>>}
 */
function column(pick) {
  return /** @type {Readonly<Record<SettingName, T>>} */ (
    Object.freeze(Object.fromEntries(settingNames.map((name) => [name, pick(settingTable[name])])))
  );
}

/** The build-time variable of each setting. */
const settingVariables = column((row) => row.variable);
/** The placeholder of each setting. */
const placeholders = column((row) => row.placeholder);
const expectedForms = column((row) => row.expectedForm);
/** @type {Readonly<Record<SettingName, (value: string) => boolean>>} */
const rules = column((row) => row.rule);

/**
 * What a bad value most likely went wrong by, when that can be told; else "".
 * @param {SettingName} name @param {string} value
 */
function hintFor(name, value) {
  if (name === 'portalBaseAddress' || name === 'privacyPolicyAddress') {
    const host = writtenHostOf(value);
    if (host !== undefined && !hasDnsHost(value)) {
      return ` (its host ${host} is not a DNS name: letters, digits and "-" between dots)`;
    }
  }
  if (name === 'portalBaseAddress') {
    const host = rewrittenHostOf(value);
    if (host !== undefined) return ` (its host reads as ${host}: write it that way)`;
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

/** @type {readonly SettingName[]} */
const placementNames = Object.freeze(['interstitialPlacementId', 'nativePlacementId']);

/**
 * One line per bad setting: its variable, the form it should have and the value given. Empty
 * when every setting is good. A release build takes no test placements.
 * @param {Variables} variables
 * @param {{ readonly releaseBuild?: boolean }} [options]
 * @returns {string[]}
 */
function badSettingLines(variables, { releaseBuild = false } = {}) {
  const settings = settingsFromVariables(variables);
  const lines = settingNames
    .filter((name) => !rules[name](settings[name]))
    .map((name) => badSettingLine(variables, name, expectedForms[name]));
  if (releaseBuild) {
    // A privacy page on this machine is for a local test build, that is one whose portal is on
    // this machine too (the browser tests, the demo); shipped, it would show users nothing.
    if (
      rules.privacyPolicyAddress(settings.privacyPolicyAddress) &&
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
      if (rules[name](settings[name]) && isTestPlacement(settings[name])) {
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
        `${expectedForms.nativePlacementId} with the application number of ` +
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
  settingNames,
  settingVariables,
  placeholders,
  settingsFromVariables,
  badSettingLines,
  placeholderVariables,
};
