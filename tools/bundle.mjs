// The rules the web bundle keeps, read from an export's chunks and their source maps: the first
// load stays near the floor's, the navigator and the page screens load late, no package comes twice, and the
// virtualized lists the app never renders stay out.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { fixtureSettings, projectRoot } from './config.cjs';
import { expoExport, filesUnder, floorCopy, floorSources } from './export.mjs';
import { packageAt, readWebExport } from './modules.mjs';

/**
 * A first load (its scripts, the page and the cards' icons) may weigh, gzipped, this many times
 * the bare floor's (its scripts and its page).
 */
export const firstLoadLimit = 1.2;

/**
 * Modules that only the page screens use, so they belong in the chunk fetched after the home
 * screen is up. Each must be found there: a renamed one has to be renamed here too.
 */
export const pageModules = [
  'src/pages/screens.ts',
  'src/pages/overHome/pageStack.tsx',
  'src/pages/webview.tsx',
  'src/pages/open_website.tsx',
  'src/pages/PageShell.tsx',
  'src/pages/embeddedWebView/index.tsx',
];

/**
 * Home's menu and dialogs, the kit's dialog with them: a chunk of their own, fetched once home
 * is up and idle (or at the first tap on the menu), never in the first load. A module that the
 * page chunk shared with them would land in a common chunk that the first load fetches, with the
 * runtime split into a script of its own.
 */
export const layerModules = [
  'src/home/layerViews/views.ts',
  'src/ui/Menu.tsx',
  'src/home/Dailog.tsx',
  'src/home/ExitConfirmationDialog.tsx',
  'src/ui/Dialog.tsx',
];

/**
 * The navigator's packages: home is drawn without them, so none may be in the first load, and
 * the stack's own must be found in a later chunk.
 */
export const navigatorPackages = {
  anyOf: [/^@react-navigation\//, /^react-native-screens$/],
  present: '@react-navigation/native-stack',
};

/**
 * @param {{ first: string[], later: string[] }} modules sources of the first-load chunks and
 *   of the chunks loaded on demand
 */
export function misplacedNavigator({ first, later }, packages = navigatorPackages) {
  const names = (/** @type {string[]} */ sources) =>
    new Set(sources.flatMap((source) => packageAt(source)?.name ?? []));
  const inFirst = [...names(first)].filter((name) => packages.anyOf.some((p) => p.test(name)));
  return [
    ...inFirst.sort().map((name) => `${name} is in the first-load chunk`),
    ...(names(later).has(packages.present) ? [] : [`${packages.present} is in no later chunk`]),
  ];
}

/**
 * react-native-web's Animated exports FlatList and SectionList; metro.config.js sends both to a
 * stand-in, so the virtualized-list machinery behind them is not in the web bundle.
 */
export const redirectedModules = [
  /react-native-web\/dist\/vendor\/react-native\/Animated\/components\/Animated(Flat|Section)List\.js$/,
  /react-native-web\/dist\/vendor\/react-native\/(FlatList|SectionList|VirtualizedList|VirtualizedSectionList|VirtualizeUtils)\//,
  /react-native-web\/dist\/exports\/(FlatList|SectionList|VirtualizedList)\//,
];

/**
 * Modules no bundle may hold, and those the web's first load may not: each with its reason.
 * `phone` holds for the Android bundle, whose stand-ins are in metro.config.js.
 * @type {Record<'anyChunk' | 'firstLoad' | 'phone', ReadonlyArray<{ pattern: RegExp, why: string }>>}
 */
export const excludedModules = {
  anyChunk: [
    { pattern: /^settingsRules\.js$/, why: 'the settings validation runs at build time only' },
  ],
  firstLoad: [
    {
      pattern: /react-native-web\/dist\/(exports\/Image|modules\/ImageLoader)\//,
      why: "home's icons are plain <img> elements in a browser",
    },
    {
      pattern: /react-native-web\/dist\/exports\/ScrollView\//,
      why: "home's body scrolls in a plain box in a browser (src/ui/ScrollArea)",
    },
  ],
  phone: [
    { pattern: /^settingsRules\.js$/, why: 'the settings validation runs at build time only' },
    {
      pattern: /(^|\/)node_modules\/color\//,
      why: 'the phones draw no navigator header, button or badge (metro.config.js)',
    },
    {
      pattern:
        /@react-navigation\/core\/lib\/module\/(getStateFromPath|getPathFromState|getActionFromState)\.js$/,
      why: 'the phones have no linking (metro.config.js)',
    },
  ],
};

/**
 * @param {readonly string[]} sources
 * @param {ReadonlyArray<{ pattern: RegExp, why: string }>} excluded
 * @param {string} where
 */
export function excludedPresent(sources, excluded, where) {
  return sources.flatMap((source) =>
    excluded
      .filter(({ pattern }) => pattern.test(source))
      .map(({ why }) => `${source} is in ${where}: ${why}`),
  );
}

/**
 * Second copies that cannot be helped yet: each allowed only while the package that brings it
 * is in the bundle, so that it cannot hide a new one.
 * @type {ReadonlyArray<{ name: string, while: string, why: string }>}
 */
export const allowedDuplicates = [];

/** @param {number} app @param {number} floor gzip bytes of the two first loads */
export function firstLoadProblems(app, floor, limit = firstLoadLimit) {
  const ratio = app / floor;
  return ratio > limit
    ? [
        `the first load is ${(app / 1024).toFixed(1)} KB gzipped, ${ratio.toFixed(2)} x the floor's ${(floor / 1024).toFixed(1)} KB (at most ${limit.toFixed(1)} x)`,
      ]
    : [];
}

/**
 * @param {{ first: string[], later: string[] }} modules sources of the first-load chunks and
 *   of the chunks loaded on demand
 */
export function misplacedPageModules({ first, later }, expected = pageModules) {
  const inFirst = new Set(first);
  const inLater = new Set(later);
  return expected.flatMap((module) => {
    if (inFirst.has(module)) return [`${module} is in the first-load chunk`];
    if (!inLater.has(module)) return [`${module} is in no chunk: renamed or gone?`];
    return [];
  });
}

/** @param {string[]} sources every module of the bundle, all chunks together */
export function duplicatePackages(sources, allowed = allowedDuplicates) {
  /** @type {Map<string, Set<string>>} */
  const roots = new Map();
  for (const source of sources) {
    const found = packageAt(source);
    if (found === undefined) continue;
    const set = roots.get(found.name) ?? new Set();
    set.add(found.root);
    roots.set(found.name, set);
  }
  return [...roots]
    .filter(([name, copies]) => {
      if (copies.size < 2) return false;
      const allowance = allowed.find((a) => a.name === name);
      return allowance === undefined || !roots.has(allowance.while);
    })
    .map(([name, copies]) => `${name} is bundled ${copies.size} times: ${[...copies].join(', ')}`);
}

/** @param {string[]} sources */
export function redirectedModulesPresent(sources, patterns = redirectedModules) {
  return sources
    .filter((source) => patterns.some((pattern) => pattern.test(source)))
    .map((source) => `${source} is bundled: the redirect in metro.config.js no longer holds`);
}

/**
 * What a first load fetches besides its scripts, gzipped as the bench counts it: the page, and
 * the card icons the grid shows (the app bar's glyphs are inline in the scripts).
 * @param {string} dir a web export
 */
export function pageAndIconsGzip(dir) {
  const images = join(dir, 'assets', 'assets', 'images');
  const files = [
    join(dir, 'index.html'),
    ...(existsSync(images) ? filesUnder(images, '.png') : []),
  ];
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/**
 * Everything the guard checks, as one list of problems (empty when the bundle is right).
 * @param {readonly import('./modules.mjs').Chunk[]} chunks
 * @param {number} floorGzip the floor's whole first load
 * @param {number} [besideScripts] the rest of the app's first load (`pageAndIconsGzip`)
 */
export function bundleProblems(chunks, floorGzip, besideScripts = 0) {
  const first = chunks.filter((c) => c.first);
  const later = chunks.filter((c) => !c.first);
  const all = chunks.flatMap((c) => c.sources);
  return {
    firstLoad: firstLoadProblems(
      first.reduce((sum, c) => sum + c.gzip, besideScripts),
      floorGzip,
    ),
    pageModules: misplacedPageModules({
      first: first.flatMap((c) => c.sources),
      later: later.flatMap((c) => c.sources),
    }),
    layerModules: misplacedPageModules(
      { first: first.flatMap((c) => c.sources), later: later.flatMap((c) => c.sources) },
      layerModules,
    ),
    navigator: misplacedNavigator({
      first: first.flatMap((c) => c.sources),
      later: later.flatMap((c) => c.sources),
    }),
    duplicates: duplicatePackages(all),
    redirected: redirectedModulesPresent(all),
    excluded: [
      ...excludedPresent(all, excludedModules.anyChunk, 'the web bundle'),
      ...excludedPresent(
        first.flatMap((c) => c.sources),
        excludedModules.firstLoad,
        'the first-load chunk',
      ),
    ],
  };
}

/** @param {readonly string[]} sources every module of the Android bundle */
export function phoneBundleProblems(sources) {
  return excludedPresent(sources, excludedModules.phone, 'the Android bundle');
}

const cacheDir = join(projectRoot, 'node_modules', '.cache', 'roadlyn-bench');

/**
 * The bare floor's first load (its scripts and its page), gzipped. Exported for real (about half
 * a minute), then kept under node_modules/.cache for as long as the installed packages and the
 * floor's sources stay the same.
 */
export function floorFirstLoadGzip() {
  // Salted with what is counted, so that a changed count is measured afresh.
  const hash = createHash('sha256').update('scripts and page\0');
  for (const file of [
    join(projectRoot, 'package-lock.json'),
    join(projectRoot, 'tools', 'export.mjs'),
    ...floorSources(),
  ]) {
    hash.update(relative(projectRoot, file)).update('\0').update(readFileSync(file));
  }
  const cached = join(cacheDir, `floor-${hash.digest('hex').slice(0, 16)}.json`);
  if (existsSync(cached)) return { ...JSON.parse(readFileSync(cached, 'utf8')), cached: true };

  const work = mkdtempSync(join(tmpdir(), 'roadlyn-floor-'));
  try {
    const floor = floorCopy('bare', join(work, 'floor'));
    const outputDir = join(work, 'web');
    const { seconds } = expoExport({
      cwd: floor,
      platform: 'web',
      outputDir,
      cacheDir: join(work, 'tmp'),
      quiet: true,
    });
    const chunks = readWebExport(outputDir).filter((c) => c.first);
    if (chunks.length === 0) throw new Error("The floor's index.html loads no script");
    const result = {
      gzip: chunks.reduce((sum, c) => sum + c.gzip, pageAndIconsGzip(outputDir)),
      seconds,
    };
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(cached, JSON.stringify(result) + '\n');
    return { ...result, cached: false };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Every module of the app's Android bundle, from an export with its source map (about 15 s with
 * Metro's cache, kept under node_modules/.cache).
 */
export function androidBundleSources() {
  const work = mkdtempSync(join(tmpdir(), 'roadlyn-android-'));
  try {
    expoExport({
      cwd: projectRoot,
      platform: 'android',
      outputDir: work,
      cacheDir: join(cacheDir, 'metro-android'),
      env: fixtureSettings(),
      quiet: true,
      sourceMaps: true,
    });
    const [map] = filesUnder(work, '.hbc.map');
    if (map === undefined) throw new Error(`The Android export in ${work} has no source map`);
    /** @type {{ sources: string[] }} */
    const { sources } = JSON.parse(readFileSync(map, 'utf8'));
    return sources.map((source) => source.replace(/^\//, ''));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
