import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader cannot import the app's own TypeScript, so the portal address is read here
// the same way src/settings.ts reads it (a test keeps the two defaults equal).
export const defaultPortalBaseAddress = 'http://transport.example.org/eServices/';

function portalBaseAddress(): string {
  const value = process.env.EXPO_PUBLIC_PORTAL_BASE_ADDRESS;
  return value !== undefined && value !== '' ? value : defaultPortalBaseAddress;
}

// The Audience Network SDK's identifiers for install attribution on iOS.
const audienceNetworkSKAdNetworkIds = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];

// The Audience Network SDK plays video ads from a media cache it serves over http on loopback.
const adMediaCacheHost = '127.0.0.1';

// What the iOS tracking prompt says under its question.
export const trackingPurpose =
  'Roadlyn is paid for by ads from Meta Audience Network. If you allow tracking, these ads can ' +
  'be chosen using your activity in other companies’ apps and websites.';

// The required-reason APIs that React Native and the Expo modules in this app call, each with the
// reason that fits this app. The pods' own manifests add theirs at pod install; the ad SDK's own
// manifest declares its tracking, its tracking domains and the data it collects.
const requiredReasonApis: { category: string; reasons: string[] }[] = [
  // React Native, expo-constants, expo-system-ui: the app's own defaults.
  { category: 'UserDefaults', reasons: ['CA92.1'] },
  // React Native and its C++ libraries: files in the app's container.
  { category: 'FileTimestamp', reasons: ['C617.1'] },
  // React Native: time elapsed between events in the app.
  { category: 'SystemBootTime', reasons: ['35F9.1'] },
  // expo-file-system (linked with expo): whether there is room to write a file.
  { category: 'DiskSpace', reasons: ['E174.1'] },
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Roadlyn',
  slug: config.slug ?? 'roadlyn',
  ios: {
    ...config.ios,
    privacyManifests: {
      // The app's own code does not track; the SDK's manifest says what it does.
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: requiredReasonApis.map(({ category, reasons }) => ({
        NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
        NSPrivacyAccessedAPITypeReasons: reasons,
      })),
    },
  },
  android: {
    ...config.android,
    // The ad SDK reads the advertising ID; declared here rather than left to its manifest.
    permissions: [
      ...(config.android?.permissions ?? []),
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  plugins: [
    ...(config.plugins ?? []),
    [
      './plugins/withPortalNetworkAccess',
      { portalBaseAddress: portalBaseAddress(), androidCleartextHosts: [adMediaCacheHost] },
    ],
    ['./plugins/withSKAdNetworkIds', { ids: audienceNetworkSKAdNetworkIds }],
    ['expo-tracking-transparency', { userTrackingPermission: trackingPurpose }],
  ],
});
