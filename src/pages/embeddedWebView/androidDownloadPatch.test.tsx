// The Android download hand-off rests on patches/react-native-webview+13.16.1.patch. These
// checks read the patch and the installed package (its Kotlin through the Kotlin grammar), so that
// a patch that stops doing its job, or a payload this page no longer reads, fails `npm test`;
// `npm run test:kotlin` type-checks the Kotlin it adds.
import { readFileSync } from 'fs';
import { join } from 'path';

import { act, render, screen } from '@testing-library/react-native';
import parseDiff from 'parse-diff';

import { EmbeddedWebView } from './index.native';
import type { EmbeddedWebViewProps } from './types';
import {
  calls,
  descendants,
  literal,
  loadGrammars,
  onlyCall,
  parseFile,
  stringConstants,
  type Node,
} from '../../../jest/nativeSource';
import { androidEvents } from '../../testing/nativeWebViewEvents';

jest.unmock('./index.native');

const root = join(__dirname, '../../..');
const packageRoot = join(root, 'node_modules/react-native-webview');
const patchText = readFileSync(join(root, 'patches/react-native-webview+13.16.1.patch'), 'utf8');

type Line = { readonly kind: ' ' | '+' | '-'; readonly text: string };
type FilePatch = { readonly path: string; readonly hunks: Line[][] };

const kinds = { normal: ' ', add: '+', del: '-' } as const;
const packagePath = 'node_modules/react-native-webview/';

/** The unified diff, file by file, with paths inside the package. */
function parsePatch(text: string): FilePatch[] {
  return parseDiff(text)
    .filter((file) => file.to?.startsWith(packagePath))
    .map((file) => ({
      path: file.to!.slice(packagePath.length),
      hunks: file.chunks.map((chunk) =>
        chunk.changes.map((change) => ({
          kind: kinds[change.type],
          text: change.content.slice(1),
        })),
      ),
    }));
}

const patch = parsePatch(patchText);

function patchOf(pathEnd: string): FilePatch {
  const file = patch.find((entry) => entry.path.endsWith(pathEnd));
  if (file === undefined) throw new Error(`the patch no longer changes ${pathEnd}`);
  return file;
}

function added(file: FilePatch): string[] {
  return file.hunks.flat().flatMap((line) => (line.kind === '+' ? [line.text] : []));
}

function capture(lines: readonly string[], pattern: RegExp): string[] {
  const match = lines.map((line) => pattern.exec(line)).find((found) => found !== null);
  if (!match) throw new Error(`nothing matches ${pattern}`);
  return match.slice(1) as string[];
}

const kotlinRoot = join(packageRoot, 'android/src/main/java/com/reactnativecommunity/webview');

/** The download listener as installed: its parameters and its statements, in order. */
function downloadListener() {
  const impl = parseFile(join(kotlinRoot, 'RNCWebViewManagerImpl.kt'));
  const [made] = onlyCall(impl, 'setDownloadListener').args;
  const lambda = calls(made!, 'DownloadListener')[0]?.lambda;
  if (lambda === undefined) throw new Error('setDownloadListener no longer takes a lambda');
  const children = (node: Node | null | undefined) =>
    (node?.namedChildren ?? []).filter((child): child is Node => child !== null);
  const parameters = children(children(lambda).find((part) => part.type === 'lambda_parameters'));
  const statements = children(children(lambda).find((part) => part.type === 'statements'));
  return { impl, parameters: parameters.map((part) => part.text), statements };
}

/** The event the listener sends: its class, and the payload's keys with the values given. */
function sentEvent(guard: Node) {
  const puts = calls(guard).filter((call) => /^put[A-Z]/.test(call.name));
  const [dispatched] = calls(guard, 'dispatchEvent');
  return {
    payload: Object.fromEntries(puts.map((put) => [literal(put.args[0]), put.args[1]?.text])),
    eventClass: calls(dispatched?.args[0] ?? guard)[0]?.name,
  };
}

// Read from the patch itself: the flag's prop name and the event's registration name.
const manager = patchOf('newarch/com/reactnativecommunity/webview/RNCWebViewManager.java');
const [flagProp] = capture(added(patchOf('src/WebView.android.tsx')), /^\s*(\w+)=\{$/);

beforeAll(loadGrammars);

/** What the patched listener sends, read from the installed Kotlin. */
function patched() {
  const { parameters, statements } = downloadListener();
  const [guard] = statements;
  if (guard?.type !== 'if_expression') throw new Error('the listener no longer starts with an if');
  const event = sentEvent(guard);
  const eventName = stringConstants(
    parseFile(join(kotlinRoot, `events/${event.eventClass}.kt`)),
  ).get('EVENT_NAME');
  const [registrationName] = capture(
    added(manager),
    new RegExp(
      `export\\.put\\(${event.eventClass}\\.EVENT_NAME, MapBuilder\\.of\\("registrationName", "(\\w+)"\\)\\)`,
    ),
  );
  return { parameters, statements, guard, ...event, eventName, registrationName };
}

describe('the react-native-webview patch', () => {
  it('has the Android download listener hand the address to JavaScript and stop there', () => {
    const { parameters, statements, guard, payload } = patched();
    // The first statement: with the flag set, the event goes out and the listener returns.
    const [condition, body] = guard.namedChildren;
    expect(condition?.text).toBe(`webView.${flagProp}`);
    const inGuard = descendants(body!, 'statements')[0]?.namedChildren ?? [];
    expect(inGuard.at(-1)?.text).toBe('return@DownloadListener');
    expect(calls(body!, 'dispatchEvent')).toHaveLength(1);
    // Only after it, the system download manager.
    const later = statements.slice(1).map((statement) => statement.text);
    expect(later.some((text) => text.includes('DownloadManager.Request'))).toBe(true);
    expect(guard.text).not.toContain('DownloadManager');
    // The address sent is the listener's own, with whether the top frame asked for it.
    expect(payload).toEqual({
      downloadUrl: parameters[0],
      isTopFrame: `webView.isTopFrameRequest(${parameters[0]})`,
    });
  });

  it('registers the event under the name and payload the component declares', () => {
    const { eventName, registrationName, payload } = patched();
    // Fabric names a direct event's native side "top" + the prop without "on".
    expect(eventName).toBe(`top${registrationName!.slice(2)}`);
    const spec = readFileSync(join(packageRoot, 'src/RNCWebViewNativeComponent.ts'), 'utf8');
    const [payloadType] = capture(
      spec.split('\n'),
      new RegExp(`^\\s*${registrationName}\\?: DirectEventHandler<(\\w+)>;`),
    );
    const body = new RegExp(`type ${payloadType} = Readonly<\\{([^}]*)\\}>`).exec(spec)?.[1] ?? '';
    expect([...body.matchAll(/(\w+)\??:/g)].map((m) => m[1])).toEqual(Object.keys(payload));
    expect(spec).toMatch(new RegExp(`^\\s*${flagProp}\\?: boolean;`, 'm'));
  });

  it('passes the flag from JavaScript through the view manager to the view', () => {
    const { impl } = downloadListener();
    const setter = `set${flagProp![0]!.toUpperCase()}${flagProp!.slice(1)}`;
    const { registrationName } = patched();
    // The flag is on exactly when the page gives a download handler.
    expect(added(patchOf('src/WebView.android.tsx')).join(' ').replace(/\s+/g, ' ')).toContain(
      `${flagProp}={ typeof (otherProps as { ${registrationName}?: unknown }).${registrationName} === 'function' }`,
    );
    expect(added(manager).map((line) => line.trim())).toContain(
      `mRNCWebViewManagerImpl.${setter}(view, value);`,
    );
    // The Kotlin setter passes the value on to the view's own.
    const [forwarded] = descendants(impl, 'function_declaration')
      .filter((fn) => fn.namedChildren.some((part) => part?.text === setter))
      .flatMap((fn) => calls(fn, setter));
    expect(forwarded?.args.map((arg) => arg.text)).toEqual(['value']);
    expect(added(patchOf('webview/RNCWebView.java')).join('\n')).toContain(`void ${setter}(`);
    const field = `m${flagProp![0]!.toUpperCase()}${flagProp!.slice(1)}`;
    expect(added(patchOf('webview/RNCWebView.java')).map((line) => line.trim())).toEqual(
      expect.arrayContaining([`${field} = ${flagProp};`, `return ${field};`]),
    );
  });

  it('is applied to the installed package, whose JavaScript Metro bundles from src/', () => {
    for (const file of patch) {
      const installed = readFileSync(join(packageRoot, file.path), 'utf8');
      const missing = added(file).filter((line) => line.trim() !== '' && !installed.includes(line));
      expect({ file: file.path, missing }).toEqual({ file: file.path, missing: [] });
    }
    const manifest = JSON.parse(readFileSync(join(packageRoot, 'package.json'), 'utf8')) as {
      'react-native'?: string;
    };
    expect(manifest['react-native']).toMatch(/^src\//);
  });

  it("sends a payload the portal page's web view reads", () => {
    const downloads: [string, boolean][] = [];
    const props: EmbeddedWebViewProps = {
      initialUrl: 'http://portal.test/eSewa/A.aspx',
      initialHeaders: {},
      options: { webContentDebugging: false, downloadStartEvents: true },
      title: 'A',
      onCreated: () => {},
      onLoadStart: () => {},
      onLoadStop: () => {},
      onProgressChanged: () => {},
      onDownloadStart: (_controller, url, topFrame) => downloads.push([url, topFrame]),
      onOpenOutside: () => {},
    };
    render(<EmbeddedWebView {...props} />);
    const { registrationName } = patched();
    const handler = screen.getByTestId('react-native-webview').props[registrationName!] as (
      event: unknown,
    ) => void;
    const address = 'http://portal.test/receipt.pdf';
    act(() => handler({ nativeEvent: androidEvents.download(address, true) }));
    act(() => handler({ nativeEvent: androidEvents.download(address, false) }));
    expect(downloads).toEqual([
      [address, true],
      [address, false],
    ]);
  });
});
