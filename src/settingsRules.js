// @ts-check
// The five built-in settings: their variables, placeholders and forms. Plain CommonJS, because
// the Expo config (app.config.ts) and the Metro config load it in Node, where the app's own
// TypeScript cannot be required; the app reads it through src/settings.ts.

/**
 * @typedef {'portalBaseAddress' | 'privacyPolicyAddress' | 'contactEmailAddress'
 *   | 'interstitialPlacementId' | 'nativePlacementId'} SettingName
 * @typedef {Readonly<Record<SettingName, string>>} SettingValues
 * @typedef {Readonly<Record<string, string | undefined>>} Variables
 */

/** The build-time variable of each setting. */
const settingVariables = Object.freeze({
  portalBaseAddress: 'EXPO_PUBLIC_PORTAL_BASE_ADDRESS',
  privacyPolicyAddress: 'EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS',
  contactEmailAddress: 'EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS',
  interstitialPlacementId: 'EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID',
  nativePlacementId: 'EXPO_PUBLIC_NATIVE_PLACEMENT_ID',
});

/** @type {readonly SettingName[]} */
const settingNames = Object.freeze([
  'portalBaseAddress',
  'privacyPolicyAddress',
  'contactEmailAddress',
  'interstitialPlacementId',
  'nativePlacementId',
]);

/**
 * Placeholders of the right form on reserved example domains, used while a variable is unset.
 * @type {SettingValues}
 */
const placeholders = Object.freeze({
  portalBaseAddress: 'http://transport.example.org/eServices/',
  privacyPolicyAddress: 'https://roadlyn.example.com/privacy-policy.html',
  contactEmailAddress: 'support@roadlyn.example.com',
  interstitialPlacementId: '100000000000001_200000000000001',
  nativePlacementId: '100000000000001_200000000000002',
});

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

/** @param {string} value */
function isPortalBaseAddress(value) {
  if (hasSpaceOrControl(value) || !addressStart.test(value)) return false;
  if (/[?#\\]/.test(value) || !value.endsWith('/')) return false;
  return parseUrl(value) !== undefined;
}

/** @param {string} value */
function isPrivacyPolicyAddress(value) {
  if (hasSpaceOrControl(value) || !addressStart.test(value) || value.includes('\\')) return false;
  const url = parseUrl(value);
  if (url === undefined) return false;
  // Plain http only to this machine, for builds against a local test server.
  return url.protocol === 'https:' || loopbackHosts.has(url.hostname);
}

const emailLabel = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const emailPattern = new RegExp(
  `^[A-Za-z0-9_%+-]+(?:\\.[A-Za-z0-9_%+-]+)*@${emailLabel}(?:\\.${emailLabel})+$`,
);

/** @param {string} value */
const isContactEmailAddress = (value) => emailPattern.test(value);

const placementIdPattern = /^(\d{15})_\d{15}$/;

/** @param {string} value */
const applicationNumberOf = (value) => placementIdPattern.exec(value)?.[1];

/** The expected form of each setting, as a bad-setting line states it. */
const expectedForms = Object.freeze({
  portalBaseAddress:
    'an http:// or https:// address with a host and a path ending in "/", without query, fragment or credentials',
  privacyPolicyAddress:
    'an https:// address with a host (plain http:// only to 127.0.0.1, localhost or [::1])',
  contactEmailAddress:
    'one plain e-mail address (local part, "@", domain) without spaces or markup',
  interstitialPlacementId: '15 digits, "_", 15 digits',
  nativePlacementId: '15 digits, "_", 15 digits',
});

/** @type {Readonly<Record<SettingName, (value: string) => boolean>>} */
const rules = Object.freeze({
  portalBaseAddress: isPortalBaseAddress,
  privacyPolicyAddress: isPrivacyPolicyAddress,
  contactEmailAddress: isContactEmailAddress,
  interstitialPlacementId: (value) => applicationNumberOf(value) !== undefined,
  nativePlacementId: (value) => applicationNumberOf(value) !== undefined,
});

/**
 * @param {Variables} variables @param {SettingName} name @param {string} expected
 */
function badSettingLine(variables, name, expected) {
  const given = givenValue(variables, name);
  const value =
    given === undefined
      ? `nothing (the placeholder ${JSON.stringify(placeholders[name])})`
      : JSON.stringify(given);
  return `Bad setting ${settingVariables[name]}: expected ${expected}; got ${value}`;
}

/**
 * One line per bad setting: its variable, the form it should have and the value given. Empty
 * when every setting is good.
 * @param {Variables} variables
 * @returns {string[]}
 */
function badSettingLines(variables) {
  const settings = settingsFromVariables(variables);
  const lines = settingNames
    .filter((name) => !rules[name](settings[name]))
    .map((name) => badSettingLine(variables, name, expectedForms[name]));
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
