// The five built-in settings. The defaults are placeholders of the right form on reserved
// example domains; a deployment sets the real values at build time through EXPO_PUBLIC_*
// variables (babel-preset-expo inlines them, so each must be read as a literal member).
export type Settings = {
  /** Plain-http portal address ending in the login application folder and "/". */
  readonly portalBaseAddress: string;
  /** https address of the hosted privacy-policy page. */
  readonly privacyPolicyAddress: string;
  readonly contactEmailAddress: string;
  /** "<15-digit app number>_<15-digit placement number>" */
  readonly interstitialPlacementId: string;
  readonly nativePlacementId: string;
};

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings: Settings = Object.freeze({
  portalBaseAddress: pick(
    process.env.EXPO_PUBLIC_PORTAL_BASE_ADDRESS,
    'http://transport.example.org/eServices/',
  ),
  privacyPolicyAddress: pick(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS,
    'https://roadlyn.example.com/privacy-policy.html',
  ),
  contactEmailAddress: pick(
    process.env.EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS,
    'support@roadlyn.example.com',
  ),
  interstitialPlacementId: pick(
    process.env.EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID,
    '100000000000001_200000000000001',
  ),
  nativePlacementId: pick(
    process.env.EXPO_PUBLIC_NATIVE_PLACEMENT_ID,
    '100000000000001_200000000000002',
  ),
});
