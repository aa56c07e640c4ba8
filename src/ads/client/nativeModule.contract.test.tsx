// The names JavaScript and modules/audience-network share, read from the Kotlin and Swift sources
// as text: a rename or an addition on one side only fails here instead of on a device.
import { readFileSync } from 'fs';
import { join } from 'path';

import { render } from '@testing-library/react-native';

import { nativeAdConfig } from '../facebook_ads';
import { interstitialEventAction } from '../interstitialCycle';
import { fakeAudienceNetwork as fake } from './fakeAudienceNetwork';
import { createNativeAdsClient } from './native';
import {
  interstitialAdEvents,
  interstitialEventName,
  moduleFunctionNames,
  moduleName,
  nativeAdEventName,
  nativeAdEvents,
  nativeAdViewPropNames,
  type NativeInterstitialEvent,
  type NativePlatform,
} from './nativeModule';

type Language = 'kotlin' | 'swift';

type NativeSide = {
  readonly platform: string;
  readonly os: NativePlatform;
  readonly language: Language;
  readonly module: string;
  readonly view: string;
};

const moduleRoot = join(__dirname, '../../../modules/audience-network');
const androidSources = 'android/src/main/java/expo/modules/audiencenetwork';

function source(path: string): string {
  return stripComments(readFileSync(join(moduleRoot, path), 'utf8'));
}

const sides: readonly NativeSide[] = [
  {
    platform: 'Android',
    os: 'android',
    language: 'kotlin',
    module: source(`${androidSources}/AudienceNetworkModule.kt`),
    view: source(`${androidSources}/NativeAdTemplateView.kt`),
  },
  {
    platform: 'iOS',
    os: 'ios',
    language: 'swift',
    module: source('ios/AudienceNetworkModule.swift'),
    view: source('ios/NativeAdTemplateView.swift'),
  },
];

// --- A reader for the little of Kotlin and Swift that the module definitions use ---------------

/** Index just past the string literal that opens at `start`. */
function skipString(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

function stripComments(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] === '"') {
      const end = skipString(text, i);
      out += text.slice(i, end);
      i = end;
    } else if (text.startsWith('//', i)) {
      i = text.indexOf('\n', i);
      if (i < 0) break;
    } else if (text.startsWith('/*', i)) {
      i = text.indexOf('*/', i) + 2;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

/** Index of the bracket that closes the one at `open`. */
function closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    const c = text[i];
    if (c === '"') {
      i = skipString(text, i) - 1;
    } else if (c === '(' || c === '[' || c === '{') {
      depth += 1;
    } else if (c === ')' || c === ']' || c === '}') {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  throw new Error(`unbalanced bracket at ${open}`);
}

type Call = { readonly args: readonly string[]; readonly text: string; readonly end: number };

/** Every call of `callee` (a plain or member call, not a longer name ending in it). */
function calls(text: string, callee: string): Call[] {
  const found: Call[] = [];
  for (const match of text.matchAll(new RegExp(`(?<![\\w])${callee}\\s*\\(`, 'g'))) {
    const open = match.index + match[0].length - 1;
    const end = closing(text, open);
    const inner = text.slice(open + 1, end);
    found.push({ args: splitArguments(inner), text: inner, end });
  }
  return found;
}

function splitArguments(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '"') i = skipString(text, i) - 1;
    else if (c === '(' || c === '[' || c === '{') depth += 1;
    else if (c === ')' || c === ']' || c === '}') depth -= 1;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  const last = text.slice(start).trim();
  if (last !== '') parts.push(last);
  return parts;
}

/** `const val NAME = "…"` (Kotlin) and `let name = "…"` (Swift). */
function stringConstants(text: string): Map<string, string> {
  const pattern = /(?:const\s+val|let)\s+(\w+)\s*(?::\s*String\s*)?=\s*"([^"]*)"/g;
  return new Map([...text.matchAll(pattern)].map((m) => [m[1]!, m[2]!]));
}

function literal(expression: string): string | undefined {
  return /^"([^"]*)"$/.exec(expression)?.[1];
}

/** A name given as a literal or as one of the file's string constants. */
function nameOf(expression: string, constants: Map<string, string>): string {
  const name = literal(expression) ?? constants.get(expression);
  if (name === undefined) throw new Error(`cannot read a name from ${expression}`);
  return name;
}

/** The keys of the maps (Kotlin `"k" to v`) or dictionaries (Swift `"k": v`) in the text, in order. */
function payloadKeys(text: string, language: Language): string[] {
  const pattern = language === 'kotlin' ? /"(\w+)"\s+to\b/g : /"(\w+)"\s*:/g;
  return [...text.matchAll(pattern)].map((m) => m[1]!);
}

/** The module's definition split into the view's block and the rest. */
function definition(side: NativeSide) {
  const views = calls(side.module, 'View');
  if (views.length !== 1) throw new Error(`${side.platform}: expected one View(...)`);
  const open = side.module.indexOf('{', views[0]!.end);
  const close = closing(side.module, open);
  return {
    view: side.module.slice(open, close + 1),
    module: side.module.slice(0, open) + side.module.slice(close + 1),
    constants: stringConstants(side.module),
  };
}

function names(text: string, callee: string, constants: Map<string, string>): string[] {
  return calls(text, callee).flatMap((call) => call.args.map((arg) => nameOf(arg, constants)));
}

function firstNames(text: string, callee: string, constants: Map<string, string>): string[] {
  return calls(text, callee).map((call) => nameOf(call.args[0]!, constants));
}

/** The kinds passed to `emit("kind", …)`, each with the payload keys written in that call. */
function emitted(text: string, language: Language): Map<string, string[]> {
  const kinds = new Map<string, string[]>();
  for (const call of calls(text, 'emit')) {
    const kind = literal(call.args[0] ?? '');
    if (kind !== undefined) kinds.set(kind, payloadKeys(call.text, language));
  }
  return kinds;
}

function eventDispatchers(text: string): string[] {
  return [...text.matchAll(/(?:val|let)\s+(\w+)\s*(?:by|=)\s*EventDispatcher\s*\(/g)].map(
    (m) => m[1]!,
  );
}

const sorted = (list: readonly string[]) => [...new Set(list)].sort();

// --- The contract -------------------------------------------------------------------------------

beforeEach(() => fake.reset());

describe.each(sides)('the $platform side', (side) => {
  const { module, view, constants } = definition(side);

  it('is the module JavaScript asks for', () => {
    expect(names(module, 'Name', constants)).toEqual([moduleName]);
  });

  it('defines exactly the functions JavaScript calls', () => {
    const defined = [
      ...firstNames(module, 'AsyncFunction', constants),
      ...firstNames(module, 'Function', constants),
    ];
    expect(sorted(defined)).toEqual(sorted(moduleFunctionNames(side.os)));
  });

  it('declares and sends only the interstitial event JavaScript listens to', () => {
    expect(names(module, 'Events', constants)).toEqual([interstitialEventName]);
    expect(sorted(firstNames(module, 'sendEvent', constants))).toEqual([interstitialEventName]);
  });

  it('emits exactly the interstitial event kinds JavaScript knows', () => {
    expect(sorted([...emitted(module, side.language).keys()])).toEqual(
      sorted(interstitialAdEvents),
    );
  });

  it("gives the view exactly the props and the event JavaScript's view uses", () => {
    expect(sorted(firstNames(view, 'Prop', constants))).toEqual(sorted(nativeAdViewPropNames));
    expect(names(view, 'Events', constants)).toEqual([nativeAdEventName]);
    expect(eventDispatchers(side.view)).toEqual([nativeAdEventName]);
  });

  it('emits exactly the native ad event kinds JavaScript knows', () => {
    expect(sorted([...emitted(side.view, side.language).keys()])).toEqual(sorted(nativeAdEvents));
  });

  it('sends a dismissal after which the app loads a new ad', async () => {
    // The payload as this side builds it: the envelope's first entry carries the kind, the second
    // the argument map, where the dismissal's own entries join placementId.
    const envelope = calls(module, 'sendEvent').flatMap((call) =>
      payloadKeys(call.args[1] ?? '', side.language),
    );
    const dismissedKeys = emitted(module, side.language).get('dismissed') ?? [];
    expect(envelope).toHaveLength(2);
    const [kindKey, argumentsKey] = envelope as [string, string];
    const nativeEvent = {
      [kindKey]: 'dismissed',
      [argumentsKey]: {
        placementId: 'p',
        ...Object.fromEntries(dismissedKeys.map((key) => [key, true])),
      },
    } as unknown as NativeInterstitialEvent;

    const actions: string[] = [];
    const client = createNativeAdsClient(fake.module, fake.TemplateView);
    void client.loadInterstitial('p', (event, args) =>
      actions.push(interstitialEventAction(event, args)),
    );
    await fake.answerLoad(true);
    fake.sendInterstitialEvent(nativeEvent);
    expect(actions).toEqual(['invalidateAndReload']);
  });

  it("sends native ad events that reach the slot's listener", () => {
    const [dispatch] = calls(side.view, nativeAdEventName);
    const [kindKey, argumentKey] = payloadKeys(dispatch?.text ?? '', side.language);
    const listener = jest.fn();
    const client = createNativeAdsClient(fake.module, fake.TemplateView);
    render(<client.NativeAdView config={{ ...nativeAdConfig, listener }} />);
    const props = fake.nativeAdViews[0]?.props;

    const given = Object.keys(props ?? {}).filter((name) => name !== 'style');
    expect(sorted(given)).toEqual(
      sorted([...firstNames(view, 'Prop', constants), ...names(view, 'Events', constants)]),
    );
    props?.[nativeAdEventName]({
      nativeEvent: { [kindKey!]: 'loaded', [argumentKey!]: { placementId: 'p' } } as never,
    });
    expect(listener).toHaveBeenCalledWith('loaded', { placementId: 'p' });
  });
});

describe('both sides', () => {
  it.each(['module', 'view'] as const)('put the same keys into the %s payloads', (part) => {
    const [android, ios] = sides.map((side) => sorted(payloadKeys(side[part], side.language)));
    expect(android).toEqual(ios);
  });
});

type BaseViewConfig = {
  readonly validAttributes: Record<string, unknown>;
  readonly directEventTypes: Record<string, { registrationName: string }>;
  readonly bubblingEventTypes: Record<
    string,
    { phasedRegistrationNames: { bubbled: string; captured: string } }
  >;
};

describe("React Native's own view props", () => {
  // The props and events every host view already takes on that platform, style attributes
  // included: React Native's base view configuration.
  function hostViewNames(platform: 'ios' | 'android'): Set<string> {
    const config = jest.requireActual<{ default: BaseViewConfig }>(
      `react-native/Libraries/NativeComponent/BaseViewConfig.${platform}.js`,
    ).default;
    return new Set([
      ...Object.keys(config.validAttributes),
      ...Object.values(config.directEventTypes).map((type) => type.registrationName),
      ...Object.values(config.bubblingEventTypes).flatMap((type) =>
        Object.values(type.phasedRegistrationNames),
      ),
    ]);
  }

  it.each(['ios', 'android'] as const)('are not shadowed by the ad view on %s', (platform) => {
    const taken = hostViewNames(platform);
    // The name the colour once had, which iOS took for the host view's own background.
    expect(taken.has('backgroundColor')).toBe(true);
    const own = [...nativeAdViewPropNames, nativeAdEventName];
    expect(own.filter((name) => taken.has(name))).toEqual([]);
  });
});
