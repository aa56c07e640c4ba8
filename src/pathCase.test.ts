// A case-insensitive disk (where iOS builds run) sees two names that differ only by case as one,
// and the module resolver there picks either. That covers module names too: `./webView` finds a
// sibling `webview.tsx` before it looks inside the folder `webView/`.
import { execFileSync } from 'child_process';
import { existsSync } from 'fs';
import { join } from 'path';

const moduleSuffix = /(\.(native|web|ios|android))?\.(tsx?|jsx?|mjs|cjs)$/;

/** Pairs of sibling names that one case-insensitive disk or module lookup would confuse. */
function caseClashes(paths: readonly string[]): string[][] {
  const children = new Map<string, Set<string>>();
  for (const path of paths) {
    const parts = path.split('/');
    parts.forEach((name, i) => {
      const parent = parts.slice(0, i).join('/');
      children.set(parent, (children.get(parent) ?? new Set()).add(name));
    });
  }
  const clashes: string[][] = [];
  for (const [parent, names] of children) {
    const sorted = [...names].sort();
    sorted.forEach((a, i) => {
      for (const b of sorted.slice(i + 1)) {
        const same = (x: string, y: string) => x !== y && x.toLowerCase() === y.toLowerCase();
        if (same(a, b) || same(a.replace(moduleSuffix, ''), b.replace(moduleSuffix, ''))) {
          clashes.push([a, b].map((name) => (parent ? `${parent}/${name}` : name)));
        }
      }
    });
  }
  return clashes;
}

it.each([
  ['two files', ['a/Read.md', 'a/read.md'], [['a/Read.md', 'a/read.md']]],
  ['two folders', ['Src/a.ts', 'src/b.ts'], [['Src', 'src']]],
  [
    'a module and a folder',
    ['p/webView/index.ts', 'p/webview.tsx'],
    [['p/webView', 'p/webview.tsx']],
  ],
  ['two modules', ['p/Card.tsx', 'p/card.native.ts'], [['p/Card.tsx', 'p/card.native.ts']]],
  ['platform files of one module', ['p/a.ts', 'p/a.native.ts', 'p/a/b.ts'], []],
  ['the same name in two folders', ['a/x.ts', 'b/X.ts'], []],
])('finds %s that differ only by case', (_name, paths, clashes) => {
  expect(caseClashes(paths)).toEqual(clashes);
});

it('the tree has no two paths that differ only by case', () => {
  const root = join(__dirname, '..');
  const listing = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  // Tracked and new files as they stand on disk, deletions not yet staged left out.
  const paths = listing.split('\0').filter((path) => path && existsSync(join(root, path)));
  expect(caseClashes(paths)).toEqual([]);
});
