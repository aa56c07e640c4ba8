import { dirname } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain CommonJS: the config loader cannot require the app's own TypeScript.
import { badSettingLines, placeholderVariables } from './settingsRules';
import { settingsFromVariables } from './src/settingDefaults';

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

/**
 * Whether this Expo CLI command makes or builds the iOS project or its bundle: run:ios, a
 * prebuild or an export for iOS (all platforms when none is named), export:embed for iOS.
 */
export function isIosBuild(argv: readonly string[]): boolean {
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  const platforms = args.flatMap((arg, at) => {
    if (arg === '--platform' || arg === '-p') return [args[at + 1] ?? ''];
    return arg.startsWith('--platform=') ? [arg.slice('--platform='.length)] : [];
  });
  const forIos = platforms.length === 0 || platforms.some((p) => p === 'ios' || p === 'all');
  switch (command) {
    case 'run:ios':
      return true;
    case 'prebuild':
    case 'export':
      return forIos;
    case 'export:embed':
      return platforms.includes('ios');
    default:
      return false;
  }
}

/** Whether this Expo CLI command runs a development build: `start`, or `run:*` not for release. */
export function isDevelopmentRun(argv: readonly string[]): boolean {
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  const runs = command === 'start' || command === 'run:android' || command === 'run:ios';
  return runs && !isReleaseBuild(argv);
}

/**
 * The one line a command says about placeholder settings, if any: a release build is warned, a
 * development build is told where its cards go.
 */
export function placeholderNotice(
  variables: Readonly<Record<string, string | undefined>>,
  argv: readonly string[],
): string | undefined {
  const left = placeholderVariables(variables);
  if (left.length === 0) return undefined;
  if (isReleaseBuild(argv)) {
    return `Warning: this build still has placeholder settings: ${left.join(', ')}`;
  }
  const portal = 'EXPO_PUBLIC_PORTAL_BASE_ADDRESS';
  if (!isDevelopmentRun(argv) || !left.includes(portal)) return undefined;
  return (
    `Note: ${portal} is not set, so the cards open the placeholder ` +
    `${settingsFromVariables(variables).portalBaseAddress}, a host that does not exist. ` +
    `Set the settings (README, "Settings"), or try npm run demo with its fixture portal.`
  );
}

type ExpoEnv = typeof import('@expo/env');

// The copy of @expo/env that the Expo CLI itself reads .env files with.
function expoCliEnv(): ExpoEnv {
  const expo = dirname(require.resolve('expo/package.json'));
  const cli = dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
  return require(require.resolve('@expo/env', { paths: [cli] })) as ExpoEnv;
}

/**
 * The variables a command's build sees: the shell's, over those of the project's .env files,
 * read as the Expo CLI reads them (for a release build the production ones, `.env.production`
 * and `.env.production.local`). The CLI may read them only after the config, so the settings are
 * judged on these rather than on the shell's alone.
 */
export function buildVariables(
  projectRoot: string,
  env: Readonly<Record<string, string | undefined>>,
  argv: readonly string[],
  dotenv: Pick<ExpoEnv, 'isEnabled' | 'parseProjectEnv'> = expoCliEnv(),
): Readonly<Record<string, string | undefined>> {
  if (!dotenv.isEnabled()) return env;
  const mode = env.NODE_ENV ?? (isReleaseBuild(argv) ? 'production' : 'development');
  const files = dotenv.parseProjectEnv(projectRoot, {
    mode,
    silent: true,
    systemEnv: { ...env },
  }).env;
  return { ...files, ...env };
}

// Expo evaluates the config several times per command; the notice is said once.
const placeholderNoticeSaid = Symbol.for('roadlyn.placeholderNoticeSaid');

function checkSettings(variables: Readonly<Record<string, string | undefined>>): void {
  const bad = badSettingLines(variables, {
    releaseBuild: isReleaseBuild(process.argv),
    iosBuild: isIosBuild(process.argv),
  });
  if (bad.length > 0) {
    // Before anything is bundled or generated, and without a stack trace: the lines say it all.
    process.stderr.write(bad.join('\n') + '\n');
    process.exit(1);
  }
  const global = globalThis as { [placeholderNoticeSaid]?: true };
  const notice = placeholderNotice(variables, process.argv);
  if (notice !== undefined && !global[placeholderNoticeSaid]) {
    global[placeholderNoticeSaid] = true;
    process.stderr.write(notice + '\n');
  }
}

// The app's own icon and splash, drawn by `npm run icons` from the palette's icon colours
// (src/ui/palette.ts, which this config cannot import; a test holds the two together).
export const appFace = {
  icon: './assets/icon.png',
  adaptiveForeground: './assets/android-icon-foreground.png',
  splashImage: './assets/splash-icon.png',
  favicon: './assets/favicon.png',
  background: '#2196F3',
  // dp (and pt on iOS): the splash image is drawn for this width at xxxhdpi.
  splashImageWidth: 120,
} as const;

// Permissions that Expo's template and React Native ask for and nothing in the app uses: the
// storage the web view's downloads do not need (they go to the system), drawing over other apps,
// and the vibrator.
export const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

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

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const variables = buildVariables(projectRoot, process.env, process.argv);
  checkSettings(variables);
  const { portalBaseAddress } = settingsFromVariables(variables);
  return {
    ...config,
    name: config.name ?? 'Roadlyn',
    slug: config.slug ?? 'roadlyn',
    icon: appFace.icon,
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        // App Transport Security is written by plugins/withPortalNetworkAccess.js, beside
        // Android's network config, from the same host.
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
      adaptiveIcon: {
        foregroundImage: appFace.adaptiveForeground,
        // Android 13's themed icons take the glyph's shape alone.
        monochromeImage: appFace.adaptiveForeground,
        backgroundColor: appFace.background,
      },
      blockedPermissions,
      // The ad SDK reads the advertising ID; declared here rather than left to its manifest.
      permissions: [
        ...(config.android?.permissions ?? []),
        'com.google.android.gms.permission.AD_ID',
      ],
    },
    web: { ...config.web, favicon: appFace.favicon },
    extra: {
      ...config.extra,
      // The Expo CLI looks for an Expo Router folder on every start and announces src/app when
      // it finds one. The app has no router; naming the folder it would pick anyway keeps it quiet
      // and changes nothing else.
      router: { ...config.extra?.router, root: 'src/app' },
    },
    plugins: [
      ...(config.plugins ?? []),
      './plugins/withDebugLocalNetworking',
      [
        './plugins/withPortalNetworkAccess',
        {
          portalBaseAddress,
          androidCleartextHosts: [adMediaCacheHost],
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: trackingPurpose }],
      [
        'expo-splash-screen',
        {
          image: appFace.splashImage,
          imageWidth: appFace.splashImageWidth,
          resizeMode: 'contain',
          backgroundColor: appFace.background,
        },
      ],
    ],
  };
};
