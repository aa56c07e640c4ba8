import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseEnvFiles } from '@expo/env';

import { buildVariables, isIosBuild, isReleaseBuild, placeholderNotice } from './app.config';
import { badSettingLines, placeholderVariables } from './settingsRules';
import {
  placeholders,
  settingNames,
  settingsFromVariables,
  settingVariables,
} from './src/settingDefaults';
import { deploymentPorts, fixtureSettings, oneOriginSettings } from './tools/config.cjs';

const PORTAL = 'EXPO_PUBLIC_PORTAL_BASE_ADDRESS';
const PRIVACY = 'EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS';
const EMAIL = 'EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS';
const INTERSTITIAL = 'EXPO_PUBLIC_INTERSTITIAL_PLACEMENT_ID';
const NATIVE = 'EXPO_PUBLIC_NATIVE_PLACEMENT_ID';

type Variables = Record<string, string>;
type Case = [variables: Variables, bad: readonly string[]];
const good = (variable: string, value: string): Case => [{ [variable]: value }, []];
const bad = (variable: string, value: string): Case => [{ [variable]: value }, [variable]];

const cases: Case[] = [
  good(PORTAL, 'http://transport.example.org/eServices/'),
  good(PORTAL, 'https://transport.example.org/eServices/'),
  good(PORTAL, 'http://127.0.0.1:8765/portal/eServices/'),
  good(PORTAL, 'http://portal.prebuild-check.example:8080/eServices/'),
  good(PORTAL, 'HTTP://Portal.Example.ORG/a/b/'),
  good(PORTAL, 'http://[::1]:8080/eServices/'),
  good(PORTAL, 'http://transport.example.org/'),
  good(PORTAL, ''),
  bad(PORTAL, 'http://transport.example.org/eServices'),
  bad(PORTAL, 'transport.example.org/eServices/'),
  bad(PORTAL, 'ftp://transport.example.org/eServices/'),
  bad(PORTAL, 'javascript://transport.example.org/eServices/'),
  bad(PORTAL, 'http:/transport.example.org/eServices/'),
  bad(PORTAL, 'http:///eServices/'),
  bad(PORTAL, 'http://transport.example.org'),
  bad(PORTAL, 'http://user:secret@transport.example.org/eServices/'),
  bad(PORTAL, 'http://@transport.example.org/eServices/'),
  bad(PORTAL, 'http://transport.example.org/eServices/?lang=en'),
  bad(PORTAL, 'http://transport.example.org/eServices/?'),
  bad(PORTAL, 'http://transport.example.org/eServices/#top'),
  bad(PORTAL, 'http://transport.example.org\\eServices/'),
  bad(PORTAL, 'http://transport.example.org:99999/eServices/'),
  bad(PORTAL, ' http://transport.example.org/eServices/'),
  bad(PORTAL, 'http://transport.example.org/e Services/'),
  bad(PORTAL, 'http://transport.example.org/eServices/\n'),
  // A host is a DNS name: URL() takes these, the network configs cannot hold them.
  bad(PORTAL, 'http://a&b/eServices/'),
  bad(PORTAL, 'http://*.example.org/eServices/'),
  bad(PORTAL, 'http://transport.example.org./eServices/'),
  bad(PORTAL, 'http://-transport.example.org/eServices/'),
  bad(PORTAL, 'http://transport..example.org/eServices/'),
  bad(PRIVACY, 'https://a&b/privacy.html'),
  bad(PRIVACY, 'https://*.example.com/privacy.html'),
  bad(PRIVACY, 'https://roadlyn.example.com./privacy.html'),
  good(PRIVACY, 'https://xn--bcher-kva.example/privacy.html'),
  // Numeric shorthands: URL() (and so the native network config) reads them as 127.0.0.1.
  bad(PORTAL, 'http://0x7f.1/app/'),
  bad(PORTAL, 'http://127.1/app/'),
  bad(PORTAL, 'http://2130706433:8080/app/'),
  bad(PORTAL, 'http://0177.0.0.1/app/'),
  bad(PORTAL, 'http://[0:0::1]/app/'),
  good(PORTAL, 'http://127.0.0.1/app/'),
  good(PORTAL, 'http://Transport.Example.org:80/eServices/'),
  good(PRIVACY, 'https://roadlyn.example.com/privacy-policy.html'),
  good(PRIVACY, 'https://roadlyn.example.com'),
  good(PRIVACY, 'https://roadlyn.example.com/privacy?lang=en#data'),
  good(PRIVACY, 'http://127.0.0.1:8765/portal/privacy-policy.html'),
  good(PRIVACY, 'http://localhost:3000/privacy-policy.html'),
  bad(PRIVACY, 'javascript:alert(1)'),
  bad(PRIVACY, 'http://roadlyn.example.com/privacy-policy.html'),
  bad(PRIVACY, 'http://127.0.0.2/privacy-policy.html'),
  bad(PRIVACY, 'roadlyn.example.com/privacy-policy.html'),
  bad(PRIVACY, 'https://'),
  bad(PRIVACY, 'https:///privacy-policy.html'),
  bad(PRIVACY, 'https://user@roadlyn.example.com/privacy-policy.html'),
  bad(PRIVACY, 'https://roadlyn.example.com/privacy policy.html'),
  good(EMAIL, 'support@roadlyn.example.com'),
  good(EMAIL, 'first.last+roadlyn@mail.example.org'),
  good(EMAIL, "o'brien@mail.example.org"),
  good(EMAIL, 'help@123.example.org'),
  good(EMAIL, 'help@example.c0m'),
  bad(EMAIL, 'support@example.123'),
  bad(EMAIL, 'support@example.org.7'),
  bad(EMAIL, 'support'),
  bad(EMAIL, 'support@'),
  bad(EMAIL, '@roadlyn.example.com'),
  bad(EMAIL, 'support@roadlyn'),
  bad(EMAIL, 'sup port@roadlyn.example.com'),
  bad(EMAIL, 'support@roadlyn.example.com '),
  bad(EMAIL, 'Roadlyn <support@roadlyn.example.com>'),
  bad(EMAIL, '<b>support</b>@roadlyn.example.com'),
  bad(EMAIL, 'mailto:support@roadlyn.example.com'),
  bad(EMAIL, 'a@b@roadlyn.example.com'),
  bad(EMAIL, 'support@roadlyn.example.com,help@roadlyn.example.com'),
  bad(EMAIL, '.support@roadlyn.example.com'),
  bad(EMAIL, 'sup..port@roadlyn.example.com'),
  bad(EMAIL, 'support@-roadlyn.example.com'),
  good(INTERSTITIAL, '100000000000001_999999999999999'),
  good(NATIVE, '100000000000001_000000000000000'),
  bad(INTERSTITIAL, '10000000000001_200000000000001'),
  bad(INTERSTITIAL, '1000000000000010_200000000000001'),
  bad(INTERSTITIAL, '100000000000001-200000000000001'),
  bad(INTERSTITIAL, '100000000000001_20000000000000a'),
  bad(INTERSTITIAL, '100000000000001_200000000000001 '),
  bad(NATIVE, '１００000000000001_200000000000002'),
  bad(NATIVE, '100000000000001__200000000000002'),
  // Meta's test placements, TEST_AD_TYPE#<placement id>, in a development build.
  good(INTERSTITIAL, 'IMG_16_9_APP_INSTALL#100000000000001_200000000000003'),
  good(NATIVE, 'VID_HD_9_16_39S_LINK#100000000000001_200000000000004'),
  good(NATIVE, 'PLAYABLE#100000000000001_200000000000004'),
  bad(INTERSTITIAL, 'IMG_16_9_APP_INSTALL'),
  bad(INTERSTITIAL, 'IMG_16_9_APP_INSTALL#'),
  bad(INTERSTITIAL, 'DEFAULT#100000000000001_200000000000003'),
  bad(INTERSTITIAL, 'img_16_9_app_install#100000000000001_200000000000003'),
  bad(INTERSTITIAL, 'IMG_16_9_APP_INSTALL#IMG_16_9_LINK#100000000000001_200000000000003'),
  // One placement for both ad formats: the native one is refused.
  [{ [INTERSTITIAL]: '100000000000001_200000000000002' }, [NATIVE]],
  [
    {
      [INTERSTITIAL]: 'IMG_16_9_APP_INSTALL#123456789012345_000000000000001',
      [NATIVE]: 'IMG_16_9_LINK#123456789012345_000000000000001',
    },
    [NATIVE],
  ],
  // The two ids share their application number, whichever of them was set.
  bad(NATIVE, '999999999999999_200000000000002'),
  [{ [INTERSTITIAL]: '123456789012345_000000000000001' }, [NATIVE]],
  [
    {
      [INTERSTITIAL]: '123456789012345_000000000000001',
      [NATIVE]: '123456789012345_000000000000002',
    },
    [],
  ],
  [{ [INTERSTITIAL]: '12345678901234_000000000000001', [NATIVE]: 'none' }, [INTERSTITIAL, NATIVE]],
  [
    {
      [PORTAL]: 'transport.example.org',
      [PRIVACY]: 'javascript:alert(1)',
      [EMAIL]: 'nobody',
    },
    [PORTAL, PRIVACY, EMAIL],
  ],
];

describe('badSettingLines', () => {
  it.each(cases)('%j: bad %j', (variables, badVariables) => {
    const lines = badSettingLines(variables);
    expect(lines.map((line) => line.split(':')[0])).toEqual(
      badVariables.map((variable) => `Bad setting ${variable}`),
    );
    lines.forEach((line, i) => {
      const variable = badVariables[i] ?? '';
      expect(line).toMatch(new RegExp(`^Bad setting ${variable}: expected [^\n]+; got `));
      // The value given, or the placeholder that stood in for an unset variable.
      const given = variables[variable];
      expect(line).toContain(
        given === undefined
          ? JSON.stringify(placeholders[settingNameOf(variable)])
          : `got ${JSON.stringify(given)}`,
      );
    });
  });

  it.each<[string, string, string]>([
    [PORTAL, 'http://0x7f.1/app/', '(its host reads as 127.0.0.1: write it that way)'],
    [
      PORTAL,
      'http://*.example.org/app/',
      '(its host *.example.org is not a DNS name: letters, digits and "-" between dots)',
    ],
    [
      PRIVACY,
      'https://roadlyn.example.com./p.html',
      '(its host roadlyn.example.com. is not a DNS name: letters, digits and "-" between dots)',
    ],
    [
      INTERSTITIAL,
      'IMG_16_9_APP_INSTALL',
      '(cut at "#"? In a .env file, put the value in double quotes)',
    ],
    [PORTAL, 'ftp://transport.example.org/eServices/', '(its scheme is ftp:, not http: or https:)'],
    [
      PORTAL,
      'http://user:secret@transport.example.org/eServices/',
      '(it holds credentials before "@": leave them out)',
    ],
    [
      PRIVACY,
      'https://user@roadlyn.example.com/privacy-policy.html',
      '(it holds credentials before "@": leave them out)',
    ],
    [
      PORTAL,
      'http://bücher.example/eServices/',
      '(its host bücher.example is not ASCII: write it in its punycode form, xn--bcher-kva.example)',
    ],
    [
      PRIVACY,
      'https://Straße.example/privacy.html',
      '(its host straße.example is not ASCII: write it in its punycode form, xn--strae-oqa.example)',
    ],
  ])('%s=%j: the line says what went wrong', (variable, value, hint) => {
    expect(badSettingLines({ [variable]: value })).toEqual([
      expect.stringMatching(new RegExp(`got ${escapeRegExp(JSON.stringify(value) + ' ' + hint)}$`)),
    ]);
  });

  it('names a host to write instead only when it is not the host as written', () => {
    for (const [variables] of cases) {
      for (const line of badSettingLines(variables)) {
        const given = variables[/^Bad setting (\w+)/.exec(line)?.[1] ?? ''] ?? '';
        const instead = /(?:reads as|punycode form,) (.+?)(?:: |\))/.exec(line)?.[1];
        if (instead !== undefined) expect(given.toLowerCase()).not.toContain(instead);
      }
    }
  });

  // The Info.plist's exception for a plain-http portal is keyed by its host, and iOS 16 ignores
  // an IP address there.
  it.each<[string, boolean, boolean]>([
    ['http://127.0.0.1:8765/portal/eServices/', true, true],
    ['http://192.168.1.20/app/', true, true],
    ['http://[::1]:8080/eServices/', true, true],
    ['http://[fe80::1]/app/', true, true],
    ['http://127.0.0.1:8765/portal/eServices/', false, false],
    ['https://192.168.1.20/app/', true, false],
    ['http://transport.example.org/eServices/', true, false],
    ['http://portal.127.example/app/', true, false],
  ])('portal %s, iOS build %s: refused %s', (portal, iosBuild, refused) => {
    const lines = badSettingLines({ [PORTAL]: portal }, { iosBuild });
    expect(lines).toEqual(
      refused
        ? [
            `Bad setting ${PORTAL}: expected a host name, not an IP address, for a plain http:// ` +
              'portal in an iOS build: iOS honours an IP address in its App Transport Security ' +
              'exceptions only from iOS 17, and the app supports iOS 16.4; ' +
              `got ${JSON.stringify(portal)}`,
          ]
        : [],
    );
  });

  it('takes test placements in development builds only', () => {
    const test = {
      [INTERSTITIAL]: 'IMG_16_9_APP_INSTALL#123456789012345_000000000000001',
      [NATIVE]: 'IMG_16_9_APP_INSTALL#123456789012345_000000000000002',
    };
    expect(badSettingLines(test)).toEqual([]);
    expect(badSettingLines(test, { releaseBuild: false })).toEqual([]);
    expect(badSettingLines(test, { releaseBuild: true }).map((line) => line.split(':')[0])).toEqual(
      [`Bad setting ${INTERSTITIAL}`, `Bad setting ${NATIVE}`],
    );
    expect(
      badSettingLines(
        {
          [INTERSTITIAL]: '123456789012345_000000000000001',
          [NATIVE]: '123456789012345_000000000000002',
        },
        { releaseBuild: true },
      ),
    ).toEqual([]);
  });

  it('passes the addresses the browser tests, the demo and the benchmark build with', () => {
    const ports = deploymentPorts({});
    expect(badSettingLines(fixtureSettings(ports))).toEqual([]);
    expect(badSettingLines(fixtureSettings({ site: 1, portal: 65535, privacy: 2 }))).toEqual([]);
    expect(badSettingLines(fixtureSettings(ports), { releaseBuild: true })).toEqual([]);
    expect(badSettingLines(oneOriginSettings(8765), { releaseBuild: true })).toEqual([]);
  });

  // A privacy page on this machine shows users nothing once shipped: only a local test build,
  // one against a portal on this machine too, may take it.
  it.each<[string, string, string, boolean]>([
    ['a real portal', 'http://transport.example.org/eServices/', 'http://localhost/privacy', true],
    ['a real portal', 'http://transport.example.org/eServices/', 'http://127.0.0.1:3000/p', true],
    ['a real portal', 'http://transport.example.org/eServices/', 'http://[::1]/privacy', true],
    ['a real portal', 'http://transport.example.org/eServices/', 'https://localhost/p', false],
    ['a real portal', 'http://transport.example.org/eServices/', 'https://example.net/p', false],
    ['a local portal', 'http://127.0.0.1:8765/portal/eServices/', 'http://localhost/p', false],
    ['a local portal', 'http://localhost:8080/app/', 'http://127.0.0.1:8765/p', false],
  ])('release build with %s (%s), privacy %s: refused %s', (_what, portal, privacy, refused) => {
    const variables = { [PORTAL]: portal, [PRIVACY]: privacy };
    const release = badSettingLines(variables, { releaseBuild: true });
    expect(release).toEqual(
      refused
        ? [
            `Bad setting ${PRIVACY}: expected an https:// address with a host: plain http:// to ` +
              'this machine only in a development build or one against a portal on this machine; ' +
              `got ${JSON.stringify(privacy)}`,
          ]
        : [],
    );
    expect(badSettingLines(variables, { releaseBuild: false })).toEqual([]);
  });
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function settingNameOf(variable: string) {
  const name = settingNames.find((n) => settingVariables[n] === variable);
  if (name === undefined) throw new Error(`not a setting variable: ${variable}`);
  return name;
}

describe('settingsFromVariables', () => {
  it('takes an empty variable as unset', () => {
    const empty = Object.fromEntries(settingNames.map((name) => [settingVariables[name], '']));
    expect(settingsFromVariables(empty)).toEqual(placeholders);
    expect(badSettingLines(empty)).toEqual([]);
  });

  it('takes each set variable as it is', () => {
    expect(
      settingsFromVariables({
        [PORTAL]: 'http://portal.example.net/app/',
        [PRIVACY]: 'https://example.net/privacy.html',
        [EMAIL]: 'help@example.net',
        [INTERSTITIAL]: '123456789012345_000000000000001',
        [NATIVE]: '123456789012345_000000000000002',
      }),
    ).toEqual({
      portalBaseAddress: 'http://portal.example.net/app/',
      privacyPolicyAddress: 'https://example.net/privacy.html',
      contactEmailAddress: 'help@example.net',
      interstitialPlacementId: '123456789012345_000000000000001',
      nativePlacementId: '123456789012345_000000000000002',
    });
  });
});

describe('placeholderVariables', () => {
  it.each<[Variables, string[]]>([
    [{}, [PORTAL, PRIVACY, EMAIL, INTERSTITIAL, NATIVE]],
    [fixtureSettings(deploymentPorts({})), [EMAIL, INTERSTITIAL, NATIVE]],
    [
      { [PORTAL]: placeholders.portalBaseAddress, [EMAIL]: '' },
      [PORTAL, PRIVACY, EMAIL, INTERSTITIAL, NATIVE],
    ],
    [
      {
        [PORTAL]: 'http://portal.example.net/app/',
        [PRIVACY]: 'https://example.net/privacy.html',
        [EMAIL]: 'help@example.net',
        [INTERSTITIAL]: '123456789012345_000000000000001',
        [NATIVE]: '123456789012345_000000000000002',
      },
      [],
    ],
  ])('%j -> %j', (variables, expected) => {
    expect(placeholderVariables(variables)).toEqual(expected);
  });
});

describe('isReleaseBuild (the placeholder warning)', () => {
  const expo = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];
  it.each<[string[], boolean]>([
    [expo('export', '--platform', 'web'), true],
    [expo('export:embed', '--platform', 'android', '--dev', 'false'), true],
    [expo('run:android', '--variant', 'release'), true],
    [expo('run:android', '--variant=freeRelease'), true],
    [expo('run:ios', '--configuration', 'Release'), true],
    [expo('run:android'), false],
    [expo('run:android', '--variant', 'debug'), false],
    [expo('run:ios', '--configuration', 'Debug'), false],
    [expo('start', '--web'), false],
    [expo('prebuild', '--platform', 'all'), false],
    [expo('config'), false],
    [['/usr/bin/node', '/app/node_modules/jest/bin/jest.js'], false],
  ])('%j -> %s', (argv, expected) => {
    expect(isReleaseBuild(argv)).toBe(expected);
  });
});

describe('isIosBuild (an IP-address portal refused)', () => {
  const expo = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];
  it.each<[string[], boolean]>([
    [expo('run:ios'), true],
    [expo('run:ios', '--configuration', 'Release'), true],
    [expo('prebuild', '--no-install'), true],
    [expo('prebuild', '--platform', 'all'), true],
    [expo('prebuild', '--platform', 'ios'), true],
    [expo('prebuild', '-p', 'android'), false],
    [expo('export'), true],
    [expo('export', '--platform', 'web'), false],
    [expo('export', '--platform', 'web', '--platform', 'ios'), true],
    [expo('export', '--platform=ios'), true],
    [expo('export:embed', '--platform', 'ios', '--dev', 'false'), true],
    [expo('export:embed', '--platform', 'android'), false],
    [expo('run:android'), false],
    [expo('start', '--web'), false],
    [expo('config'), false],
  ])('%j -> %s', (argv, expected) => {
    expect(isIosBuild(argv)).toBe(expected);
  });
});

describe('placeholderNotice', () => {
  const expo = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];
  const portalNote =
    'Note: EXPO_PUBLIC_PORTAL_BASE_ADDRESS is not set, so the cards open the placeholder ' +
    'http://transport.example.org/eServices/, a host that does not exist. ' +
    'Set the settings (README, "Settings"), or try npm run demo with its fixture portal.';
  const allSet = {
    [PORTAL]: 'http://portal.example.net/app/',
    [PRIVACY]: 'https://example.net/privacy.html',
    [EMAIL]: 'help@example.net',
    [INTERSTITIAL]: '123456789012345_000000000000001',
    [NATIVE]: '123456789012345_000000000000002',
  };
  it.each<[string, Variables, string[], string | undefined]>([
    ['start, placeholders', {}, expo('start', '--web', '--localhost'), portalNote],
    ['debug run, placeholders', {}, expo('run:android'), portalNote],
    ['debug run, portal set', { [PORTAL]: allSet[PORTAL] }, expo('run:ios'), undefined],
    ['start, all set', allSet, expo('start'), undefined],
    [
      'release run',
      { [PORTAL]: allSet[PORTAL] },
      expo('run:android', '--variant', 'release'),
      `Warning: this build still has placeholder settings: ${PRIVACY}, ${EMAIL}, ${INTERSTITIAL}, ${NATIVE}`,
    ],
    ['export, all set', allSet, expo('export'), undefined],
    ['config, placeholders', {}, expo('config'), undefined],
    ['prebuild, placeholders', {}, expo('prebuild'), undefined],
  ])('%s', (_case, variables, argv, expected) => {
    expect(placeholderNotice(variables, argv)).toBe(expected);
  });
});

describe("the ads module README's test placements", () => {
  // The lines as the README writes them, read the way the Expo CLI reads a .env.local file.
  const readme = readFileSync(join(__dirname, 'modules', 'audience-network', 'README.md'), 'utf8');
  const lines = readme
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^EXPO_PUBLIC_\w+_PLACEMENT_ID=/.test(line));

  function asTheCliReadsThem(text: string): Record<string, string | undefined> {
    const dir = mkdtempSync(join(tmpdir(), 'roadlyn-env-'));
    try {
      const file = join(dir, '.env.local');
      writeFileSync(file, text);
      return parseEnvFiles([file], { systemEnv: {} }).env;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it('sets both placements to test placements that a development build takes', () => {
    const variables = asTheCliReadsThem(lines.join('\n'));
    expect(Object.keys(variables).sort()).toEqual([INTERSTITIAL, NATIVE]);
    expect(variables[INTERSTITIAL]).toMatch(/^IMG_16_9_APP_INSTALL#\d{15}_\d{15}$/);
    expect(badSettingLines(variables)).toEqual([]);
    expect(badSettingLines(variables, { releaseBuild: true })).toHaveLength(2);
  });

  it('would be cut at "#" without its quotes, and the lines would say so', () => {
    const unquoted = asTheCliReadsThem(lines.map((line) => line.replaceAll('"', '')).join('\n'));
    expect(unquoted[INTERSTITIAL]).toBe('IMG_16_9_APP_INSTALL');
    const bad = badSettingLines(unquoted);
    expect(bad.map((line) => line.split(':')[0])).toEqual([
      `Bad setting ${INTERSTITIAL}`,
      `Bad setting ${NATIVE}`,
    ]);
    for (const line of bad) expect(line).toContain('put the value in double quotes');
  });
});

describe('buildVariables: the settings from .env files, as the Expo CLI reads them', () => {
  const expo = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];
  const real = {
    [PORTAL]: 'http://portal.example.net/app/',
    [PRIVACY]: 'https://example.net/privacy.html',
    [EMAIL]: 'help@example.net',
    [INTERSTITIAL]: '123456789012345_000000000000001',
    [NATIVE]: '123456789012345_000000000000002',
  };
  const lines = (variables: Record<string, string>) =>
    Object.entries(variables)
      .map(([name, value]) => `${name}=${value}`)
      .join('\n');

  let project = '';
  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'roadlyn-dotenv-'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));
  const write = (file: string, variables: Record<string, string>) =>
    writeFileSync(join(project, file), lines(variables) + '\n');

  it('gives an export whose five settings are in .env no placeholder warning', () => {
    write('.env', real);
    const argv = expo('export', '--platform', 'web');
    const variables = buildVariables(project, {}, argv);
    expect(placeholderNotice(variables, argv)).toBeUndefined();
    expect(settingsFromVariables(variables)).toEqual(settingsFromVariables(real));
    // What the check saw before it read the files: every setting on its placeholder.
    expect(placeholderNotice({}, argv)).toBe(
      `Warning: this build still has placeholder settings: ${PORTAL}, ${PRIVACY}, ${EMAIL}, ${INTERSTITIAL}, ${NATIVE}`,
    );
  });

  it("lets the shell's value win over the file's, as the CLI does", () => {
    write('.env', real);
    const shell = { [EMAIL]: 'shell@example.net' };
    expect(buildVariables(project, shell, expo('export'))[EMAIL]).toBe('shell@example.net');
  });

  it('reads the production files for a release build and the development ones otherwise', () => {
    write('.env', { [EMAIL]: 'base@example.net' });
    write('.env.production', { [EMAIL]: 'production@example.net' });
    write('.env.production.local', { [PRIVACY]: 'https://local.example.net/p' });
    write('.env.development', { [EMAIL]: 'development@example.net' });
    const release = buildVariables(project, {}, expo('run:android', '--variant', 'release'));
    expect([release[EMAIL], release[PRIVACY]]).toEqual([
      'production@example.net',
      'https://local.example.net/p',
    ]);
    expect(buildVariables(project, {}, expo('start'))[EMAIL]).toBe('development@example.net');
    // NODE_ENV, when the CLI has set it, says which.
    const set = buildVariables(project, { NODE_ENV: 'development' }, expo('export'));
    expect(set[EMAIL]).toBe('development@example.net');
  });

  it('judges a bad value from a file as one from the shell', () => {
    write('.env', { ...real, [PORTAL]: 'http://portal.example.net/app' });
    const variables = buildVariables(project, {}, expo('config'));
    expect(badSettingLines(variables).map((line) => line.split(':')[0])).toEqual([
      `Bad setting ${PORTAL}`,
    ]);
  });

  it('reads no file when EXPO_NO_DOTENV is set', () => {
    write('.env', real);
    const off = { isEnabled: () => false, parseProjectEnv: () => ({ env: real }) } as never;
    expect(buildVariables(project, {}, expo('export'), off)).toEqual({});
  });
});
