// The Android download hand-off rests on patches/react-native-webview+13.16.1.patch. Nothing here
// compiles Java or Kotlin; these checks read the patch and the installed package as text, so that
// a patch that stops doing its job, or a payload this page no longer reads, fails `npm test`.
import { readFileSync } from 'fs';
import { join } from 'path';

import { act, render, screen } from '@testing-library/react-native';

import { EmbeddedWebView } from './index.native';
import type { EmbeddedWebViewProps } from './types';

const root = join(__dirname, '../../..');
const packageRoot = join(root, 'node_modules/react-native-webview');
const patchText = readFileSync(join(root, 'patches/react-native-webview+13.16.1.patch'), 'utf8');

type Line = { readonly kind: ' ' | '+' | '-'; readonly text: string };
type FilePatch = { readonly path: string; readonly hunks: Line[][] };

/** The unified diff, file by file, with paths inside the package. */
function parsePatch(text: string): FilePatch[] {
  const files: { path: string; hunks: Line[][] }[] = [];
  for (const line of text.split('\n')) {
    const target = /^\+\+\+ b\/node_modules\/react-native-webview\/(.+)$/.exec(line);
    if (target) files.push({ path: target[1]!, hunks: [] });
    else if (line.startsWith('@@')) files.at(-1)?.hunks.push([]);
    else if (/^[ +-]/.test(line) && !line.startsWith('--- ')) {
      files
        .at(-1)
        ?.hunks.at(-1)
        ?.push({ kind: line[0] as Line['kind'], text: line.slice(1) });
    }
  }
  return files;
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

// What the patch makes the native side send, read from the patch itself.
const impl = patchOf('webview/RNCWebViewManagerImpl.kt');
const listenerHunk = impl.hunks.find((hunk) =>
  hunk.some((line) => line.kind === ' ' && line.text.includes('setDownloadListener(')),
);
const listenerLines = (listenerHunk ?? []).filter((line) => line.kind !== '-');
const [urlParameter] = capture(
  listenerLines.map((line) => line.text),
  /setDownloadListener\(DownloadListener \{ (\w+),/,
);
const [payloadKey, payloadValue] = capture(added(impl), /putString\("(\w+)", (\w+)\)/);
const [eventClass] = capture(added(impl), /dispatchEvent\((\w+)\(/);
const [eventName] = capture(added(patchOf(`events/${eventClass}.kt`)), /EVENT_NAME = "(\w+)"/);
const manager = patchOf('newarch/com/reactnativecommunity/webview/RNCWebViewManager.java');
const [registrationName] = capture(
  added(manager),
  new RegExp(
    `export\\.put\\(${eventClass}\\.EVENT_NAME, MapBuilder\\.of\\("registrationName", "(\\w+)"\\)\\)`,
  ),
);
const [flagProp] = capture(added(patchOf('src/WebView.android.tsx')), /^\s*(\w+)=\{$/);

describe('the react-native-webview patch', () => {
  it('has the Android download listener hand the address to JavaScript and stop there', () => {
    const index = (test: (line: Line) => boolean) => listenerLines.findIndex(test);
    const listener = index((line) => line.text.includes('setDownloadListener('));
    // Exactly this condition: JavaScript takes the download only when it asked for it.
    const guard = index(
      (line) => line.kind === '+' && line.text.trim() === `if (webView.${flagProp}) {`,
    );
    const dispatch = index((line) => line.kind === '+' && line.text.includes('dispatchEvent('));
    const stop = index(
      (line) => line.kind === '+' && line.text.includes('return@DownloadListener'),
    );
    const downloadManager = index(
      (line) => line.kind === ' ' && line.text.includes('DownloadManager.Request'),
    );
    expect(listener).toBeGreaterThanOrEqual(0);
    expect([listener < guard, guard < dispatch, dispatch < stop, stop < downloadManager]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The address sent is the listener's own.
    expect(payloadValue).toBe(urlParameter);
  });

  it('registers the event under the name and payload the component declares', () => {
    // Fabric names a direct event's native side "top" + the prop without "on".
    expect(eventName).toBe(`top${registrationName!.slice(2)}`);
    const spec = readFileSync(join(packageRoot, 'src/RNCWebViewNativeComponent.ts'), 'utf8');
    const [payloadType] = capture(
      spec.split('\n'),
      new RegExp(`^\\s*${registrationName}\\?: DirectEventHandler<(\\w+)>;`),
    );
    const body = new RegExp(`type ${payloadType} = Readonly<\\{([^}]*)\\}>`).exec(spec)?.[1] ?? '';
    expect([...body.matchAll(/(\w+)\??:/g)].map((m) => m[1])).toEqual([payloadKey]);
    expect(spec).toMatch(new RegExp(`^\\s*${flagProp}\\?: boolean;`, 'm'));
  });

  it('passes the flag from JavaScript through the view manager to the view', () => {
    const setter = `set${flagProp![0]!.toUpperCase()}${flagProp!.slice(1)}`;
    // The flag is on exactly when the page gives a download handler.
    expect(added(patchOf('src/WebView.android.tsx')).join(' ').replace(/\s+/g, ' ')).toContain(
      `${flagProp}={ typeof (otherProps as { ${registrationName}?: unknown }).${registrationName} === 'function' }`,
    );
    expect(added(manager).map((line) => line.trim())).toContain(
      `mRNCWebViewManagerImpl.${setter}(view, value);`,
    );
    expect(added(impl).some((line) => line.includes(`fun ${setter}(`))).toBe(true);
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
    const downloads: string[] = [];
    const props: EmbeddedWebViewProps = {
      initialUrl: 'http://portal.test/eSewa/A.aspx',
      initialHeaders: {},
      options: { webContentDebugging: false, downloadStartEvents: true },
      title: 'A',
      onCreated: () => {},
      onLoadStart: () => {},
      onLoadStop: () => {},
      onProgressChanged: () => {},
      onDownloadStart: (_controller, url) => downloads.push(url),
    };
    render(<EmbeddedWebView {...props} />);
    const handler = screen.getByTestId('react-native-webview').props[registrationName!] as (
      event: unknown,
    ) => void;
    act(() => handler({ nativeEvent: { [payloadKey!]: 'http://portal.test/receipt.pdf' } }));
    expect(downloads).toEqual(['http://portal.test/receipt.pdf']);
  });
});
