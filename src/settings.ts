import { settingsFromVariables } from './settingsRules';

// The five built-in settings. The placeholders, the variables and the forms live in
// settingsRules.js, which the Expo config also checks every build against. babel-preset-expo
// inlines an EXPO_PUBLIC_* variable only where it is read as a literal member (the lint rule
// expo/no-dynamic-env-var keeps it so), hence the list.
export type Settings = {
  /** http(s) portal address ending in the login application folder and "/". */
  readonly portalBaseAddress: string;
  /** https address of the hosted privacy-policy page. */
  readonly privacyPolicyAddress: string;
  readonly contactEmailAddress: string;
  /** "<15-digit app number>_<15-digit placement number>" */
  readonly interstitialPlacementId: string;
  readonly nativePlacementId: string;
};

export const settings: Settings = settingsFromVariables({
  EXPO_PUBLIC_PORTAL_BASE_ADDRESS: process.env.EXPO_PUBLIC_PORTAL_BASE_ADDRESS,
  EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS: process.env.EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS,
  EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS: process.env.EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS,
  EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID: process.env.EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID,
  EXPO_PUBLIC_NATIVE_PLACEMENT_ID: process.env.EXPO_PUBLIC_NATIVE_PLACEMENT_ID,
});
