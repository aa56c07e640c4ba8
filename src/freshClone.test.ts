// A fresh clone on a fresh machine: what its README says to install, and what its first
// `npm install` writes.
import { readFileSync } from 'fs';
import { join } from 'path';

const root = join(__dirname, '..');
const readJson = (name: string) =>
  JSON.parse(readFileSync(join(root, name), 'utf8')) as Record<string, unknown>;

// The fields npm copies from package.json into the lockfile's root entry.
const mirrored = [
  'name',
  'version',
  'license',
  'bin',
  'dependencies',
  'devDependencies',
  'optionalDependencies',
  'peerDependencies',
  'peerDependenciesMeta',
  'engines',
  'os',
  'cpu',
  'funding',
  'workspaces',
] as const;
const installScripts = ['preinstall', 'install', 'postinstall'];

// `npm install` rewrites the lockfile's entry for the project itself from package.json: a field
// that differs there (an `engines` added to package.json alone) leaves git status dirty after it.
it("holds package.json's own fields in the lockfile's root entry, as npm install writes them", () => {
  const manifest = readJson('package.json');
  const lock = readJson('package-lock.json') as {
    packages: Record<string, Record<string, unknown>>;
  };
  const entry = lock.packages['']!;
  const scripts = (manifest.scripts ?? {}) as Record<string, string>;
  const pick = (from: Record<string, unknown>) =>
    Object.fromEntries(mirrored.filter((key) => key in from).map((key) => [key, from[key]]));
  expect(pick(entry)).toEqual(pick(manifest));
  expect(entry.hasInstallScript === true).toBe(installScripts.some((name) => name in scripts));
});

it("names every Debian package that CI installs in the README's line for a fresh machine", () => {
  const ci = readFileSync(join(root, '.ci', 'run'), 'utf8');
  const installed = [...ci.matchAll(/^\s*apt_install ([^|\n]+)/gm)].flatMap((match) =>
    match[1]!.trim().split(/\s+/),
  );
  expect(installed).toContain('chromium');
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const line = readme.split('\n').find((text) => text.startsWith('A fresh machine needs'));
  expect(line).toBeDefined();
  const named = [...line!.matchAll(/`([^`]+)`/g)].map((match) => match[1]);
  expect(installed.filter((name) => !named.includes(name))).toEqual([]);
});
