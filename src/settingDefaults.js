// @ts-check
// The five built-in settings: their variables and the placeholders used while a variable is
// unset. Plain CommonJS, because the Expo and Metro configs load it in Node; the app reads it
// through src/settings.ts. The rules a build checks the values against stay out of the bundle,
// in settingsRules.js beside app.config.ts.

/**
 * Each setting's build-time variable, and its placeholder of the right form on a reserved
 * example domain.
 */
const settingTable = Object.freeze(
  /** @type {const} */ ({
    portalBaseAddress: {
      variable: 'EXPO_PUBLIC_PORTAL_BASE_ADDRESS',
      placeholder: 'http://transport.example.org/eServices/',
    },
    privacyPolicyAddress: {
      variable: 'EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS',
      placeholder: 'https://roadlyn.example.com/privacy-policy.html',
    },
    contactEmailAddress: {
      variable: 'EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS',
      placeholder: 'support@roadlyn.example.com',
    },
    interstitialPlacementId: {
      variable: 'EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID',
      placeholder: '100000000000001_200000000000001',
    },
    nativePlacementId: {
      variable: 'EXPO_PUBLIC_NATIVE_PLACEMENT_ID',
      placeholder: '100000000000001_200000000000002',
    },
  }),
);

/**
 * @typedef {keyof typeof settingTable} SettingName
 * @typedef {(typeof settingTable)[SettingName]['variable']} SettingVariable
 * @typedef {Readonly<Record<SettingName, string>>} SettingValues
 * @typedef {Readonly<Record<string, string | undefined>>} Variables
 */

/** @type {readonly SettingName[]} */
const settingNames = Object.freeze(/** @type {SettingName[]} */ (Object.keys(settingTable)));

/** @type {Readonly<Record<SettingName, SettingVariable>>} */
const settingVariables = Object.freeze(
  /** @type {Record<SettingName, SettingVariable>} */ (
    Object.fromEntries(settingNames.map((name) => [name, settingTable[name].variable]))
  ),
);

/** @type {SettingValues} */
const placeholders = Object.freeze(
  /** @type {Record<SettingName, string>} */ (
    Object.fromEntries(settingNames.map((name) => [name, settingTable[name].placeholder]))
  ),
);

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

module.exports = {
  settingNames,
  settingVariables,
  placeholders,
  givenValue,
  settingsFromVariables,
};
