// No module reaches itself through its imports, type-only ones included: a cycle makes the order
// in which modules run depend on which one is imported first.
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import ts from 'typescript';

const root = join(__dirname, '..');

/** The cycles among the graph's nodes, each once, as paths from a node back to it. */
function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const cycles: string[][] = [];
  const done = new Set<string>();
  const stack: string[] = [];
  const visit = (node: string) => {
    const at = stack.indexOf(node);
    if (at >= 0) {
      cycles.push([...stack.slice(at), node]);
      return;
    }
    if (done.has(node)) return;
    stack.push(node);
    for (const next of graph.get(node) ?? []) visit(next);
    stack.pop();
    done.add(node);
  };
  [...graph.keys()].sort().forEach(visit);
  return cycles;
}

it.each([
  ['a line', { a: ['b'], b: ['c'], c: [] }, []],
  ['two modules importing each other', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
  ['a longer loop', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c', 'a']]],
  ['a module importing itself', { a: ['a'] }, [['a', 'a']]],
])('finds the cycles in %s', (_name, edges, cycles) => {
  expect(cyclesOf(new Map(Object.entries(edges)))).toEqual(cycles);
});

/** Each source file's imports (static, dynamic and type-only), resolved as the app's build does. */
function importGraph(configFile: string): Map<string, string[]> {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, configFile),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (config === undefined) throw new Error(`${configFile} could not be read`);
  const cache = ts.createModuleResolutionCache(root, (name) => name, config.options);
  const inTree = (file: string) => file.startsWith(root) && !file.includes('/node_modules/');
  const graph = new Map<string, string[]>();
  const pending = config.fileNames.filter((file) => file.startsWith(join(root, 'src')));
  while (pending.length > 0) {
    const file = pending.pop() as string;
    const name = file.slice(root.length + 1);
    if (graph.has(name)) continue;
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .map(
        ({ fileName }) =>
          ts.resolveModuleName(fileName, file, config.options, ts.sys, cache).resolvedModule
            ?.resolvedFileName,
      )
      .filter((target): target is string => target !== undefined && inTree(target));
    graph.set(
      file.slice(root.length + 1),
      targets.map((target) => target.slice(root.length + 1)),
    );
    pending.push(...targets.filter((target) => existsSync(target)));
  }
  return graph;
}

describe.each(['tsconfig.json', 'tsconfig.web.json'])('the app as %s resolves it', (configFile) => {
  const graph = importGraph(configFile);

  it('has no import cycle', () => {
    expect(cyclesOf(graph)).toEqual([]);
  });

  it('counts type-only imports', () => {
    expect(graph.get('src/ads/client/types.ts')).toContain('src/ads/client/adEvents.ts');
  });
});
