// The bundle guard's rules, and how the bench reads an export's chunks and packages, on made-up
// exports.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  bundleProblems,
  duplicatePackages,
  firstLoadProblems,
  misplacedNavigator,
  layerModules,
  misplacedPageModules,
  pageModules,
  phoneBundleProblems,
  redirectedModulesPresent,
} from '../tools/bundle.mjs';
import { packageAt, readWebExport } from '../tools/modules.mjs';

describe('packageAt', () => {
  /** @type {[string, ReturnType<typeof packageAt>][]} */
  const cases = [
    ['/node_modules/color/index.js', { name: 'color', root: 'node_modules/color' }],
    [
      '/node_modules/@react-navigation/core/lib/module/index.js',
      { name: '@react-navigation/core', root: 'node_modules/@react-navigation/core' },
    ],
    [
      '/node_modules/@react-navigation/core/node_modules/react-is/index.js',
      { name: 'react-is', root: 'node_modules/@react-navigation/core/node_modules/react-is' },
    ],
    ['/src/pages/screens.ts', undefined],
    ['\u0000polyfill:environment-variables', undefined],
  ];
  for (const [source, expected] of cases) {
    // JSON.stringify makes the test's name printable: the polyfill source begins with a NUL
    // character, which would otherwise go raw into the output.
    test(JSON.stringify(source), () => assert.deepEqual(packageAt(source), expected));
  }
});

// With a floor of 100 the limit is 120: an app of 120 gives no problem, 121 gives one.
test('the first-load limit is 1.2 x the floor, inclusive', () => {
  // Each row is the app's size, the floor's size and how many problems they should give.
  const cases = [
    [120, 100, 0],
    [121, 100, 1],
    [100, 100, 0],
  ];
  for (const [app, floor, problems] of cases) {
    // Only the number of problems is compared, so their wording can change without touching these
    // rows.
    assert.equal(firstLoadProblems(app, floor).length, problems, `${app} over ${floor}`);
  }
});

// Each expected module must be found among the later sources and not among the first ones. One
// found in neither is a problem too; otherwise renaming a page would quietly switch its rule off.
test('page modules must sit in a chunk loaded on demand', () => {
  // The list is passed in, so these rows do not depend on the real pageModules, which the
  // bundleProblems cases below use.
  const expected = ['src/pages/screens.ts', 'src/pages/webview.tsx'];
  // In the last row portalPage.tsx is in a later chunk but not on the expected list, and that
  // alone raises nothing: the one problem is for webview.tsx, which is in no chunk.
  const cases = [
    {
      name: 'both late',
      first: ['src/home/homepage.tsx'],
      later: expected,
      problems: [],
    },
    {
      name: 'one pulled into the first load',
      first: ['src/home/homepage.tsx', 'src/pages/webview.tsx'],
      later: ['src/pages/screens.ts'],
      problems: ['src/pages/webview.tsx is in the first-load chunk'],
    },
    {
      name: 'no page chunk at all',
      first: ['src/home/homepage.tsx', ...expected],
      later: [],
      problems: expected.map((m) => `${m} is in the first-load chunk`),
    },
    {
      name: 'one renamed',
      first: [],
      later: ['src/pages/screens.ts', 'src/pages/portalPage.tsx'],
      problems: ['src/pages/webview.tsx is in no chunk: renamed or gone?'],
    },
  ];
  for (const { name, first, later, problems } of cases) {
    // deepEqual compares order as well as wording: where both modules are misplaced, the problems
    // must come in the order of the expected list.
    assert.deepEqual(misplacedPageModules({ first, later }, expected), problems, name);
  }
});

// Two conditions are held here: no navigator package among the first sources, and native-stack
// among the later ones. The second catches an export whose first load is clear only because the
// stack is missing altogether.
test("the navigator's packages must be out of the first load, and the stack in a later chunk", () => {
  const stack = 'node_modules/@react-navigation/native-stack/lib/module/index.js';
  // Problems are counted by package, not by file: two files of react-native-screens in the first
  // load give a single entry. Every row but the last includes the stack later, so that its absence
  // adds no second problem.
  const cases = [
    { name: 'all late', first: ['src/home/homepage.tsx'], later: [stack], problems: [] },
    {
      name: 'React Navigation pulled into the first load',
      first: ['node_modules/@react-navigation/native/lib/module/index.js'],
      later: [stack],
      problems: ['@react-navigation/native is in the first-load chunk'],
    },
    {
      name: 'react-native-screens in the first load, many files',
      first: [
        'node_modules/react-native-screens/lib/module/index.js',
        'node_modules/react-native-screens/lib/module/components/Screen.web.js',
      ],
      later: [stack],
      problems: ['react-native-screens is in the first-load chunk'],
    },
    {
      name: 'no stack anywhere later',
      first: [],
      later: ['src/pages/screens.ts'],
      problems: ['@react-navigation/native-stack is in no later chunk'],
    },
  ];
  for (const { name, first, later, problems } of cases) {
    assert.deepEqual(misplacedNavigator({ first, later }), problems, name);
  }
});

// Copies are told apart by their root folders, so many files under one root are one copy. An
// allowance excuses a second copy only as long as the package named in its while field is itself
// in the bundle.
test('a package found under two roots is a second copy, unless its allowance applies', () => {
  const allowed = [{ name: 'react-is', while: 'hoist-non-react-statics', why: '' }];
  // These are the roots of two nested copies of react-is. The second lies inside the folder of
  // hoist-non-react-statics but counts as react-is, so it does not by itself show that
  // hoist-non-react-statics is bundled.
  const navigationReactIs = 'node_modules/@react-navigation/core/node_modules/react-is';
  const hoistReactIs = 'node_modules/hoist-non-react-statics/node_modules/react-is';
  // The third row adds a file of hoist-non-react-statics itself, so the allowance applies and two
  // react-is roots pass. The fourth has two roots and no such file, so the same package is
  // reported with both roots in the message.
  const cases = [
    {
      name: 'one copy, many files',
      sources: ['node_modules/color/index.js', 'node_modules/color/util.js'],
      problems: [],
    },
    {
      name: 'a nested second copy',
      sources: [
        'node_modules/color/index.js',
        'node_modules/react-native-paper/node_modules/color/index.js',
      ],
      problems: [
        'color is bundled 2 times: node_modules/color, node_modules/react-native-paper/node_modules/color',
      ],
    },
    {
      name: 'allowed while the package that brings it is bundled',
      sources: [
        `${navigationReactIs}/index.js`,
        `${hoistReactIs}/index.js`,
        'node_modules/hoist-non-react-statics/dist/index.js',
      ],
      problems: [],
    },
    {
      name: 'the allowance lapses with that package',
      sources: [`${navigationReactIs}/index.js`, 'node_modules/react-is/index.js'],
      problems: [`react-is is bundled 2 times: ${navigationReactIs}, node_modules/react-is`],
    },
  ];
  for (const { name, sources, problems } of cases) {
    assert.deepEqual(duplicatePackages(sources, allowed), problems, name);
  }
});

// The lists can arrive through the vendor folder, the public exports folder or the Animated
// wrappers, and a match on any of these paths counts. Other Animated files, such as
// AnimatedImage.js, must pass.
test("react-native-web's virtualized lists are caught wherever they come from", () => {
  const vendor = 'node_modules/react-native-web/dist/vendor/react-native';
  /** @type {[string, boolean][]} */
  const cases = [
    [`${vendor}/Animated/components/AnimatedFlatList.js`, true],
    [`${vendor}/Animated/components/AnimatedSectionList.js`, true],
    [`${vendor}/VirtualizedList/index.js`, true],
    [`${vendor}/FlatList/index.js`, true],
    ['node_modules/react-native-web/dist/exports/FlatList/index.js', true],
    [`${vendor}/Animated/components/AnimatedImage.js`, false],
    [`${vendor}/Animated/Animated.js`, false],
    ['metro/unbundledList.js', false],
  ];
  // The last row is a path outside react-native-web with List in its name; it must pass, so a
  // match on the word alone would be too wide.
  for (const [source, caught] of cases) {
    // Each source goes in alone, so a count of 1 can only come from that path.
    assert.equal(redirectedModulesPresent([source]).length, caught ? 1 : 0, source);
  }
});

test('readWebExport tells the chunks index.html loads from the ones loaded later', () => {
  // The export is built on disk because readWebExport takes a folder; a fresh temporary one keeps
  // runs from seeing each other's files.
  const dir = mkdtempSync(join(tmpdir(), 'roadlyn-export-'));
  try {
    const js = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    // Only index-1.js has a script tag, and that is what makes it a first chunk. screens-2.js lies
    // in the same folder but is not named here, so it must come out with first set to false.
    writeFileSync(
      join(dir, 'index.html'),
      '<html><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    );
    for (const [name, sources] of /** @type {[string, string[]][]} */ ([
      ['index-1.js', ['/index.ts', '/src/app/main.tsx']],
      ['screens-2.js', ['/src/pages/screens.ts']],
    ])) {
      writeFileSync(join(js, name), `// ${name}\n`);
      // The map stands beside its chunk under the same name plus .map. Its sources start with a
      // slash, while the expected ones below do not: readWebExport strips it, giving the form the
      // rules' path lists use.
      writeFileSync(join(js, `${name}.map`), JSON.stringify({ version: 3, sources, mappings: '' }));
    }
    // Only the three fields under test are kept, and the chunks are sorted by file so that the
    // comparison does not depend on the order in which they are read.
    const chunks = readWebExport(dir)
      .map(({ file, first, sources }) => ({ file, first, sources }))
      .sort((a, b) => a.file.localeCompare(b.file));
    assert.deepEqual(chunks, [
      {
        file: '_expo/static/js/web/index-1.js',
        first: true,
        sources: ['index.ts', 'src/app/main.tsx'],
      },
      { file: '_expo/static/js/web/screens-2.js', first: false, sources: ['src/pages/screens.ts'] },
    ]);

    // This must come after the comparison above, since the export can no longer be read once a map
    // is gone. A chunk without a map has to throw: its modules would be unknown, and no rule could
    // be held against them.
    rmSync(join(js, 'screens-2.js.map'));
    assert.throws(() => readWebExport(dir), /has no source map/);
  } finally {
    // The folder is removed even when an assertion above throws.
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the phones' bundle holds no settings validation, no color and no linking code", () => {
  const core = 'node_modules/@react-navigation/core/lib/module';
  /** @type {[string, boolean][]} */
  const cases = [
    ['settingsRules.js', true],
    ['src/settingDefaults.js', false],
    ['node_modules/color/index.js', true],
    ['node_modules/color-convert/index.js', false],
    ['node_modules/@react-navigation/elements/node_modules/color/index.js', true],
    [`${core}/getStateFromPath.js`, true],
    [`${core}/getPathFromState.js`, true],
    [`${core}/getActionFromState.js`, true],
    [`${core}/BaseNavigationContainer.js`, false],
    ['metro/phoneStubs/color.js', false],
  ];
  // One source at a time, so each path is judged without help from the others.
  for (const [source, caught] of cases) {
    assert.equal(phoneBundleProblems([source]).length, caught ? 1 : 0, source);
  }
});

describe('bundleProblems holds a whole export to every rule', () => {
  // With a floor of 100 the first load may weigh 120 in all. The cases that break another rule
  // keep their first-load chunks at or below that, so the size rule stays silent in them.
  const floor = 100;
  const vendor = 'node_modules/react-native-web/dist/vendor/react-native';
  /** @param {boolean} first @param {number} gzip @param {string[]} sources */
  const chunk = (first, gzip, sources) => ({ file: 'x.js', first, bytes: gzip * 3, gzip, sources });
  // React is here so that the cases with a nested react folder make a second copy of it.
  const home = ['index.ts', 'src/home/homepage.tsx', 'node_modules/react/index.js'];
  const pages = [
    ...pageModules,
    ...layerModules,
    'node_modules/react-native-webview/index.js',
    'node_modules/@react-navigation/native-stack/lib/module/index.js',
  ];
  // Two first-load chunks (index.html may load more than one) and a large page chunk, whose
  // size does not count.
  const good = () => [chunk(true, 100, home), chunk(true, 20, []), chunk(false, 5000, pages)];
  // The keys must be exactly those bundleProblems returns, since the whole object is compared: a
  // new rule needs an entry here. Each failing case changes one count, which also proves that
  // breaking one rule does not set off another.
  const none = {
    firstLoad: 0,
    pageModules: 0,
    layerModules: 0,
    navigator: 0,
    duplicates: 0,
    redirected: 0,
    excluded: 0,
  };
  /** @type {[string, ReturnType<typeof chunk>[], typeof none, number?][]} */
  const cases = [
    ['a bundle that keeps every rule, its first load at exactly 1.2 x', good(), none],
    [
      'a first load a byte over 1.2 x, summed over the first-load chunks',
      [chunk(true, 100, home), chunk(true, 21, []), chunk(false, 5000, pages)],
      { ...none, firstLoad: 1 },
    ],
    [
      'a first load at 1.2 x in its scripts, over it with a byte of page and icons',
      good(),
      { ...none, firstLoad: 1 },
      1,
    ],
    [
      'the menu pulled into the first load',
      [chunk(true, 100, [...home, 'src/ui/Menu.tsx']), chunk(false, 5000, pages)],
      { ...none, layerModules: 1 },
    ],
    [
      "react-native-web's ScrollView on home's first load",
      [
        chunk(true, 100, [
          ...home,
          'node_modules/react-native-web/dist/exports/ScrollView/index.js',
        ]),
        chunk(false, 5000, pages),
      ],
      { ...none, excluded: 1 },
    ],
    [
      'the settings validation in the page chunk',
      [chunk(true, 100, home), chunk(false, 5000, [...pages, 'settingsRules.js'])],
      { ...none, excluded: 1 },
    ],
    [
      "react-native-web's Image on home's first load",
      [
        chunk(true, 100, [
          ...home,
          'node_modules/react-native-web/dist/exports/Image/index.js',
          'node_modules/react-native-web/dist/modules/ImageLoader/index.js',
        ]),
        chunk(false, 5000, pages),
      ],
      { ...none, excluded: 2 },
    ],
    [
      "react-native-web's Image in the page chunk, where the app bar's glyphs may use it",
      [
        chunk(true, 100, home),
        chunk(false, 5000, [...pages, 'node_modules/react-native-web/dist/exports/Image/index.js']),
      ],
      none,
    ],
    [
      'React Navigation in a first-load chunk',
      [
        chunk(true, 120, [...home, 'node_modules/@react-navigation/core/lib/module/index.js']),
        chunk(false, 5000, pages),
      ],
      { ...none, navigator: 1 },
    ],
    [
      'a page module in a first-load chunk',
      [chunk(true, 120, [...home, 'src/pages/webview.tsx']), chunk(false, 5000, pages)],
      { ...none, pageModules: 1 },
    ],
    [
      'a page module in no chunk',
      [chunk(true, 120, home), chunk(false, 5000, pages.slice(1))],
      { ...none, pageModules: 1 },
    ],
    [
      'a second copy of a package in the page chunk',
      [
        chunk(true, 120, home),
        chunk(false, 5000, [
          ...pages,
          'node_modules/react-native-webview/node_modules/react/index.js',
        ]),
      ],
      { ...none, duplicates: 1 },
    ],
    [
      'two copies inside the first load',
      [
        chunk(true, 120, [...home, 'node_modules/a/node_modules/react/index.js']),
        chunk(false, 1, pages),
      ],
      { ...none, duplicates: 1 },
    ],
    [
      'the virtualized lists in the page chunk',
      [
        chunk(true, 120, home),
        chunk(false, 5000, [...pages, `${vendor}/VirtualizedList/index.js`]),
      ],
      { ...none, redirected: 1 },
    ],
    [
      'the virtualized lists in the first load',
      [chunk(true, 120, [...home, `${vendor}/FlatList/index.js`]), chunk(false, 5000, pages)],
      { ...none, redirected: 1 },
    ],
  ];
  // Only the third case gives besideScripts, the gzipped bytes of page and icons. Its scripts come
  // to 100 + 20 = 120, exactly the limit, and the 1 beside them makes 121, which is one problem.
  for (const [name, chunks, counts, besideScripts] of cases) {
    test(name, () => {
      const problems = bundleProblems(chunks, floor, besideScripts);
      // Each rule's list of problems is reduced to its length, to be compared with the counts of
      // the case.
      const found = Object.fromEntries(
        Object.entries(problems).map(([rule, list]) => [rule, list.length]),
      );
      // The message carries the full problem texts, because a differing count would not say which
      // module or package caused it.
      assert.deepEqual(found, counts, JSON.stringify(problems));
    });
  }
});
