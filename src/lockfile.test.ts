// `npm install` rewrites the lockfile's entry for the project itself from package.json: a field
// that differs there (an `engines` added to package.json alone) leaves a fresh clone's git status
// dirty after its first install.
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
