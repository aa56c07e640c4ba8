import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain CommonJS: the config loader cannot require the app's own TypeScript.
import { cleartextHostOf } from './plugins/withPortalNetworkAccess';
import { badSettingLines, placeholderVariables, settingsFromVariables } from './src/settingsRules';

// The Audience Network SDK's identifiers for install attribution on iOS.
const audienceNetworkSKAdNetworkIds = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];

// The Audience Network SDK plays video ads from a media cache it serves over http on loopback.
const adMediaCacheHost = '127.0.0.1';

/**
 * Whether this Expo CLI command builds something to ship: an export, the bundling step of a
 * native release build (Gradle and Xcode run export:embed), or run:* with a release variant.
 */
export function isReleaseBuild(argv: readonly string[]): boolean {
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  const option = (name: string): string | undefined => {
    const at = args.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
    if (at < 0) return undefined;
    const arg = args[at] ?? '';
    return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[at + 1];
  };
  switch (command) {
    case 'export':
    case 'export:embed':
      return true;
    case 'run:android':
      return /release/i.test(option('--variant') ?? '');
    case 'run:ios':
      return /release/i.test(option('--configuration') ?? '');
    default:
      return false;
  }
}

// Expo evaluates the config several times per command; the warning is said once.
const placeholderWarningSaid = Symbol.for('roadlyn.placeholderWarningSaid');

function checkSettings(): void {
  const bad = badSettingLines(process.env);
  if (bad.length > 0) {
    // Before anything is bundled or generated, and without a stack trace: the lines say it all.
    process.stderr.write(bad.join('\n') + '\n');
    process.exit(1);
  }
  const global = globalThis as { [placeholderWarningSaid]?: true };
  const left = placeholderVariables(process.env);
  if (left.length > 0 && isReleaseBuild(process.argv) && !global[placeholderWarningSaid]) {
    global[placeholderWarningSaid] = true;
    process.stderr.write(
      `Warning: this build still has placeholder settings: ${left.join(', ')}\n`,
    );
  }
}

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

export default ({ config }: ConfigContext): ExpoConfig => {
  checkSettings();
  const { portalBaseAddress } = settingsFromVariables(process.env);
  const portalHost = cleartextHostOf(portalBaseAddress);
  return {
    ...config,
    name: config.name ?? 'Roadlyn',
    slug: config.slug ?? 'roadlyn',
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        // Expo's template defaults, plus plain http to the portal's host alone.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: true,
          ...(portalHost === undefined
            ? {}
            : {
                NSExceptionDomains: {
                  [portalHost]: {
                    NSExceptionAllowsInsecureHTTPLoads: true,
                    NSIncludesSubdomains: false,
                  },
                },
              }),
        },
        // The ad networks attribute installs through these.
        SKAdNetworkItems: audienceNetworkSKAdNetworkIds.map((id) => ({
          SKAdNetworkIdentifier: id,
        })),
      },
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
    extra: {
      ...config.extra,
      // The Expo CLI looks for an Expo Router folder on every start and announces src/app when
      // it finds one. The app has no router; naming the folder it would pick anyway keeps it quiet
      // and changes nothing else.
      router: { ...config.extra?.router, root: 'src/app' },
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        './plugins/withPortalNetworkAccess',
        {
          portalBaseAddress,
          androidCleartextHosts: [adMediaCacheHost],
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: trackingPurpose }],
    ],
  };
};
