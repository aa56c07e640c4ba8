import type { AndroidConfig } from 'expo/config-plugins';

import appConfig from '../app.config';
import { addViewQueries, cleartextHostOf } from './withPortalNetworkAccess';
import { settings } from '../src/settings';

describe('cleartextHostOf', () => {
  it.each([
    ['http://transport.example.org/eServices/', 'transport.example.org'],
    ['http://127.0.0.1:8765/portal/eServices/', '127.0.0.1'],
    ['http://Portal.Example.ORG:8080/a/', 'portal.example.org'],
    ['http://[::1]:8080/a/', '::1'],
    ['https://transport.example.org/eServices/', undefined],
  ])('%s -> %s', (address, host) => {
    expect(cleartextHostOf(address)).toBe(host);
  });

  it.each(['ftp://transport.example.org/', 'transport.example.org/eServices/'])(
    'refuses %s',
    (address) => {
      expect(() => cleartextHostOf(address)).toThrow();
    },
  );
});

describe('app config', () => {
  it('hands the plugins the same portal address the app is built with', () => {
    const config = appConfig({
      projectRoot: '.',
      staticConfigPath: null,
      packageJsonPath: null,
      config: { name: 'Roadlyn', slug: 'roadlyn' },
    });
    const entry = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withPortalNetworkAccess',
    );
    expect(entry).toEqual([
      './plugins/withPortalNetworkAccess',
      { portalBaseAddress: settings.portalBaseAddress, androidCleartextHosts: ['127.0.0.1'] },
    ]);
  });

  it("opens iOS's ATS for the portal's host alone, and keeps Info.plist keys given before", () => {
    const config = appConfig({
      projectRoot: '.',
      staticConfigPath: null,
      packageJsonPath: null,
      config: {
        name: 'Roadlyn',
        slug: 'roadlyn',
        ios: { infoPlist: { UIStatusBarHidden: false } },
      },
    });
    expect(config.ios?.infoPlist).toMatchObject({
      UIStatusBarHidden: false,
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSExceptionDomains: {
          [cleartextHostOf(settings.portalBaseAddress)!]: {
            NSExceptionAllowsInsecureHTTPLoads: true,
            NSIncludesSubdomains: false,
          },
        },
      },
    });
    expect(
      Object.keys(config.ios?.infoPlist?.NSAppTransportSecurity.NSExceptionDomains),
    ).toHaveLength(1);
  });
});

describe('merges keep what is there and add nothing twice', () => {
  it('VIEW queries', () => {
    const manifest: AndroidConfig.Manifest.AndroidManifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [
          {
            intent: [
              {
                action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                data: [{ $: { 'android:scheme': 'https' } }],
              },
            ],
          },
        ],
      },
    };
    addViewQueries(manifest, ['http', 'https']);
    addViewQueries(manifest, ['http', 'https']);
    const schemes = manifest.manifest.queries?.[0]?.intent?.map(
      (intent) => intent.data?.[0]?.$['android:scheme'],
    );
    expect(schemes).toEqual(['https', 'http']);
  });
});
