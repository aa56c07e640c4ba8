// The events the tests fire at the mocked react-native-webview are built in
// src/testing/nativeWebViewEvents.ts. These checks read the installed library (with the app's
// patch): the keys its Android Java and Kotlin put in each event's map, and the fields of the iOS
// event structs that Fabric hands to JavaScript. A fake that sends a key the phone never sends, or
// lacks one it does, fails here. They also hold the patch's Java: the load request tells the frame
// and the gesture, a request JavaScript did not answer in time is refused, and a window the page
// opens is never kept.
import { readFileSync } from 'fs';
import { join } from 'path';

import { descendants, loadGrammars, parseFile, type Node } from '../../../jest/nativeSource';
import {
  androidEvents,
  iosEvents,
  type IosNavigationType,
} from '../../testing/nativeWebViewEvents';

const packageRoot = join(__dirname, '../../../node_modules/react-native-webview');
const javaRoot = join(packageRoot, 'android/src/main/java/com/reactnativecommunity/webview');
const appleRoot = join(packageRoot, 'apple');

beforeAll(loadGrammars);

const named = (node: Node): Node[] =>
  node.namedChildren.filter((child): child is Node => child !== null);

/** The method of that name (and, if given, that many parameters) in the Java file. */
function javaMethod(file: string, name: string, parameters?: number): Node {
  const found = descendants(parseFile(join(javaRoot, file)), 'method_declaration').filter(
    (method) =>
      method.childForFieldName('name')?.text === name &&
      (parameters === undefined ||
        named(method.childForFieldName('parameters')!).length === parameters),
  );
  if (found.length !== 1) throw new Error(`expected one ${name} in ${file}, found ${found.length}`);
  return found[0]!;
}

type JavaCall = { readonly name: string; readonly args: readonly Node[] };

function javaCalls(root: Node, name?: string): JavaCall[] {
  return descendants(root, 'method_invocation').flatMap((call) => {
    const called = call.childForFieldName('name')?.text ?? '';
    if (name !== undefined && called !== name) return [];
    return [{ name: called, args: named(call.childForFieldName('arguments')!) }];
  });
}

function javaString(node: Node | undefined): string | undefined {
  if (node?.type !== 'string_literal') return undefined;
  return node.text.slice(1, -1);
}

/** The keys a Java body puts in a map: `putString("key", …)`, `putBoolean(…)`, … */
function putKeys(root: Node): string[] {
  return javaCalls(root)
    .filter((call) => /^put[A-Z]/.test(call.name))
    .map((call) => javaString(call.args[0]) ?? `not a literal: ${call.args[0]?.text}`);
}

/** A body's statements, comments left out. */
const statementsOf = (method: Node): Node[] =>
  named(method.childForFieldName('body')!).filter((node) => !node.type.endsWith('comment'));

const viewEventKeys = () => putKeys(javaMethod('RNCWebViewClient.java', 'createWebViewEvent'));

function usesViewEvent(method: Node): boolean {
  return javaCalls(method, 'createWebViewEvent').length > 0;
}

const sorted = (keys: Iterable<string>) => [...new Set(keys)].sort();
const keysOf = (event: object) => Object.keys(event).sort();

describe('Android: the fakes send what the Java and Kotlin put', () => {
  it('load start, end and error: the view event, and the error its code and description', () => {
    const start = javaMethod('RNCWebViewClient.java', 'doUpdateVisitedHistory');
    expect(start.text).toContain('new TopLoadingStartEvent');
    expect(usesViewEvent(start)).toBe(true);
    expect(keysOf(androidEvents.loadStart('u'))).toEqual(sorted(viewEventKeys()));

    const finish = javaMethod('RNCWebViewClient.java', 'emitFinishEvent');
    expect(finish.text).toContain('new TopLoadingFinishEvent');
    expect(keysOf(androidEvents.loadEnd('u'))).toEqual(sorted(viewEventKeys()));

    const error = javaMethod('RNCWebViewClient.java', 'onReceivedError', 4);
    expect(error.text).toContain('new TopLoadingErrorEvent');
    expect(usesViewEvent(error)).toBe(true);
    expect(keysOf(androidEvents.loadError('u'))).toEqual(
      sorted([...viewEventKeys(), ...putKeys(error)]),
    );
  });

  it('progress', () => {
    const progress = javaMethod('RNCWebChromeClient.java', 'onProgressChanged');
    expect(usesViewEvent(progress)).toBe(false);
    expect(keysOf(androidEvents.progress('u', 0.5))).toEqual(sorted(putKeys(progress)));
  });

  it('the load request: the view event, the frame, the gesture and the lock', () => {
    const event = javaMethod('RNCWebViewClient.java', 'createLoadRequestEvent');
    const decide = javaMethod('RNCWebViewClient.java', 'shouldOverrideUrlLoading', 3);
    expect(usesViewEvent(event)).toBe(true);
    expect(
      keysOf(androidEvents.loadRequest({ url: 'u', isTopFrame: true, hasGesture: true })),
    ).toEqual(sorted([...viewEventKeys(), ...putKeys(event), ...putKeys(decide)]));
  });

  it('a download and a window', () => {
    const impl = readFileSync(join(javaRoot, 'RNCWebViewManagerImpl.kt'), 'utf8');
    const listener = /setDownloadListener\(DownloadListener \{[\s\S]*?return@DownloadListener/.exec(
      impl,
    )?.[0];
    expect(listener).toBeDefined();
    const sent = [...listener!.matchAll(/event\.put[A-Z]\w*\("(\w+)"/g)].map((m) => m[1]!);
    expect(keysOf(androidEvents.download('u', true))).toEqual(sorted(sent));

    const window = javaMethod('RNCWebChromeClient.java', 'onCreateWindow');
    expect(keysOf(androidEvents.openWindow('u'))).toEqual(sorted(putKeys(window)));
  });
});

/** The fields of one iOS event struct, as RNCWebView.mm fills it for JavaScript. */
function iosStruct(name: string): string[] {
  const source = readFileSync(join(appleRoot, 'RNCWebView.mm'), 'utf8');
  const body = new RegExp(`RNCWebViewEventEmitter::${name} data = \\{([\\s\\S]*?)\\};`).exec(
    source,
  )?.[1];
  if (body === undefined) throw new Error(`RNCWebView.mm no longer fills ${name}`);
  return [...body.matchAll(/^\s*\.(\w+) =/gm)].map((match) => match[1]!);
}

describe('iOS: the fakes send the fields of the event structs', () => {
  it.each([
    ['OnLoadingStart', iosEvents.loadStart('u')],
    ['OnLoadingFinish', iosEvents.loadEnd('u')],
    ['OnLoadingError', iosEvents.loadError('u')],
    ['OnLoadingProgress', iosEvents.progress('u', 0.5)],
    [
      'OnShouldStartLoadWithRequest',
      iosEvents.loadRequest({ url: 'u', isTopFrame: true, navigationType: 'click' }),
    ],
    ['OnFileDownload', iosEvents.download('u', true)],
    ['OnOpenWindow', iosEvents.openWindow('u')],
  ])('%s', (struct, event) => {
    expect(keysOf(event)).toEqual(sorted(iosStruct(struct)));
  });

  it("names WebKit's navigation types as the fakes do", () => {
    const impl = readFileSync(join(appleRoot, 'RNCWebViewImpl.m'), 'utf8');
    const names = [...impl.matchAll(/@\(WKNavigationType(\w+)\): @"(\w+)"/g)].map((m) => [
      m[1]!,
      m[2]!,
    ]);
    // The link a script clicks is LinkActivated too: "click" is a hint, never proof of a tap.
    expect(Object.fromEntries(names)).toEqual({
      LinkActivated: 'click',
      FormSubmitted: 'formsubmit',
      BackForward: 'backforward',
      Reload: 'reload',
      FormResubmitted: 'formresubmit',
      Other: 'other',
    } satisfies Record<string, IosNavigationType>);
  });

  it('sends the download with its frame', () => {
    const impl = readFileSync(join(appleRoot, 'RNCWebViewImpl.m'), 'utf8');
    expect(impl).toMatch(
      /@"downloadUrl": \(response\.URL\)\.absoluteString,\s*@"isTopFrame": @\(navigationResponse\.forMainFrame\),/,
    );
  });
});

describe("the patch's Java", () => {
  it('tells the frame and the gesture of the request', () => {
    const event = javaMethod('RNCWebViewClient.java', 'createLoadRequestEvent');
    const puts = Object.fromEntries(
      javaCalls(event, 'putBoolean').map((call) => [javaString(call.args[0]), call.args[1]?.text]),
    );
    expect(puts).toEqual({
      isTopFrame: 'request != null && request.isForMainFrame()',
      hasGesture: 'request != null && request.hasGesture()',
    });
    // The system's form hands its request on; both events JavaScript gets are built with it.
    const systemForm = descendants(
      parseFile(join(javaRoot, 'RNCWebViewClient.java')),
      'method_declaration',
    ).find(
      (method) =>
        method.childForFieldName('name')?.text === 'shouldOverrideUrlLoading' &&
        method.childForFieldName('parameters')?.text ===
          '(WebView view, WebResourceRequest request)',
    )!;
    expect(javaCalls(systemForm, 'shouldOverrideUrlLoading')[0]?.args.map((a) => a.text)).toEqual([
      'view',
      'url',
      'request',
    ]);
    const decide = javaMethod('RNCWebViewClient.java', 'shouldOverrideUrlLoading', 3);
    expect(javaCalls(decide, 'createWebViewEvent')).toEqual([]);
    expect(javaCalls(decide, 'createLoadRequestEvent')).toHaveLength(2);
  });

  it('refuses a load that JavaScript did not answer in time, or at all', () => {
    const decide = javaMethod('RNCWebViewClient.java', 'shouldOverrideUrlLoading', 3);
    const timeout = descendants(decide, 'if_statement').find((statement) =>
      statement
        .childForFieldName('condition')
        ?.text.includes('SHOULD_OVERRIDE_URL_LOADING_TIMEOUT'),
    );
    const interrupted = descendants(decide, 'catch_clause')[0];
    for (const branch of [timeout, interrupted]) {
      const returns = descendants(branch!, 'return_statement').map((r) => r.text);
      // true: the client takes the load over, that is, the web view does not load it.
      expect(returns).toEqual(['return true;']);
    }
  });

  it('makes no window without the event, and keeps none once its address is sent', () => {
    const create = javaMethod('RNCWebChromeClient.java', 'onCreateWindow');
    const [first] = statementsOf(create);
    expect(first?.type).toBe('if_statement');
    expect(first?.childForFieldName('condition')?.text).toBe('(!mHasOnOpenWindowEvent)');
    expect(descendants(first!, 'return_statement').map((r) => r.text)).toEqual(['return false;']);
    const steps = statementsOf(create).map((statement) => statement.text);
    const made = steps.findIndex((text) => text.includes('new WebView('));
    // The window before it is let go first; the new one is the one pending.
    expect(steps.slice(0, made).some((text) => text === 'destroyPendingWindow();')).toBe(true);
    expect(steps[made + 1]).toBe('mPendingWindow = newWebView;');
    // Once it has sent its address, it is destroyed.
    const sent = descendants(create, 'method_declaration').find(
      (method) => method.childForFieldName('name')?.text === 'shouldOverrideUrlLoading',
    )!;
    expect(javaCalls(sent, 'destroyPendingWindow')).toHaveLength(1);
    const destroy = javaMethod('RNCWebChromeClient.java', 'destroyPendingWindow');
    expect(destroy.text).toMatch(/mPendingWindow = null;/);
    expect(destroy.text).toMatch(/\.post\(window::destroy\)/);
  });

  it("knows a download as the top frame's by the top frame's last request", () => {
    const intercept = javaMethod('RNCWebViewClient.java', 'shouldInterceptRequest');
    const guarded = descendants(intercept, 'if_statement')[0]!;
    expect(guarded.childForFieldName('condition')?.text).toBe('(request.isForMainFrame())');
    expect(javaCalls(guarded, 'setTopFrameRequestUrl')).toHaveLength(1);
    const impl = readFileSync(join(javaRoot, 'RNCWebViewManagerImpl.kt'), 'utf8');
    expect(impl).toContain('event.putBoolean("isTopFrame", webView.isTopFrameRequest(url))');
  });
});
