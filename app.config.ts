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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Roadlyn',
  slug: config.slug ?? 'roadlyn',
  plugins: [
    ...(config.plugins ?? []),
    [
      './plugins/withPortalNetworkAccess',
      { portalBaseAddress: portalBaseAddress(), androidCleartextHosts: [adMediaCacheHost] },
    ],
    ['./plugins/withSKAdNetworkIds', { ids: audienceNetworkSKAdNetworkIds }],
  ],
});
