import type { AndroidConfig, ExportedConfig, InfoPlist } from 'expo/config-plugins';

import appConfig from '../app.config';
import withPortalNetworkAccess, {
  addViewQueries,
  cleartextHostOf,
} from './withPortalNetworkAccess';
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

  it("opens iOS's ATS for the portal's host alone, and keeps Info.plist keys given before", async () => {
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
    expect(config.ios?.infoPlist).toMatchObject({ UIStatusBarHidden: false });
    // The plugin writes the exception, over the template's own.
    const [, options] = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withPortalNetworkAccess',
    ) as [string, Parameters<typeof withPortalNetworkAccess>[1]];
    const infoPlist = await infoPlistAfter(
      withPortalNetworkAccess({ name: 'Roadlyn', slug: 'roadlyn' }, options),
      {
        UIStatusBarHidden: false,
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      },
    );
    expect(infoPlist).toEqual({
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
  });

  it('gives an https portal no ATS exception', async () => {
    const config = withPortalNetworkAccess(
      { name: 'Roadlyn', slug: 'roadlyn' },
      { portalBaseAddress: 'https://transport.example.org/eServices/' },
    );
    expect(await infoPlistAfter(config, {})).toEqual({
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
    });
  });
});

/** The Info.plist the config's plugins leave, from the given one. */
async function infoPlistAfter(config: ExportedConfig, given: InfoPlist): Promise<InfoPlist> {
  const mod = config.mods?.ios?.infoPlist;
  if (mod === undefined) throw new Error('no Info.plist mod');
  const result = await mod({
    ...config,
    modResults: given,
    modRequest: {
      projectRoot: '.',
      platformProjectRoot: 'ios',
      modName: 'infoPlist',
      platform: 'ios',
      introspect: true,
      nextMod: async (c: ExportedConfig) => c,
    },
  } as unknown as Parameters<typeof mod>[0]);
  return result.modResults;
}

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
