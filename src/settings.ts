import { settingsFromVariables, type SettingValues, type SettingVariable } from './settingDefaults';

// The five built-in settings. Their variables and placeholders live in settingDefaults.js; the
// forms every build is checked against stay out of the bundle, in settingsRules.js.
// babel-preset-expo inlines an EXPO_PUBLIC_* variable only where it is read as a literal member
// (the lint rule expo/no-dynamic-env-var keeps it so), hence the reads written out.
export type Settings = SettingValues;

const variables: Readonly<Record<SettingVariable, string | undefined>> = {
  EXPO_PUBLIC_PORTAL_BASE_ADDRESS: process.env.EXPO_PUBLIC_PORTAL_BASE_ADDRESS,
  EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS: process.env.EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS,
  EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS: process.env.EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS,
  EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID: process.env.EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID,
  EXPO_PUBLIC_NATIVE_PLACEMENT_ID: process.env.EXPO_PUBLIC_NATIVE_PLACEMENT_ID,
};

export const settings: Settings = settingsFromVariables(variables);
