// The names JavaScript and modules/audience-network share, read from the Kotlin and Swift sources
// through their grammars: a rename or an addition on one side only fails here instead of on a
// device. The two decisions the native sides make for JavaScript are held to their rules here too.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { render } from '@testing-library/react-native';

import {
  calls,
  declaration,
  descendants,
  callFunction,
  evaluate,
  guardHolds,
  literal,
  loadGrammars,
  mapEntries,
  mapLiterals,
  nameOf,
  onlyCall,
  parse,
  parseFile,
  stringConstants,
  syntaxErrors,
  languageOf,
  type Builtin,
  type Call,
  type Node,
  type Value,
} from '../../../jest/nativeSource';
import { nativeAdConfig } from '../facebook_ads';
import { interstitialEventAction } from '../interstitialCycle';
import { interstitialAdEvents, nativeAdEvents } from './adEvents';
import { createModuleAdsClient } from './moduleClient';
import {
  interstitialEventName,
  moduleFunctionNames,
  moduleName,
  nativeAdEventName,
  nativeAdViewPropNames,
  type NativeInterstitialEvent,
  type NativePlatform,
} from './moduleContract';
import { fakeAudienceNetwork as fake } from '../../testing/fakeAudienceNetwork';

type NativeSide = {
  readonly platform: string;
  readonly os: NativePlatform;
  readonly module: string;
  readonly view: string;
  readonly startup: string;
  /** Where the interstitial's events are emitted, and the native ad's, and what sends the latter. */
  readonly interstitialEvents: readonly string[];
  readonly nativeAdEvents: string;
  readonly nativeAdDispatch: string;
};

const moduleRoot = join(__dirname, '../../../modules/audience-network');
const androidSources = join(moduleRoot, 'android/src/main/java/expo/modules/audiencenetwork');
const iosSources = join(moduleRoot, 'ios');

const sides: readonly NativeSide[] = [
  {
    platform: 'Android',
    os: 'android',
    module: join(androidSources, 'AudienceNetworkModule.kt'),
    view: join(androidSources, 'NativeAdTemplateView.kt'),
    startup: join(androidSources, 'AudienceNetworkStartup.kt'),
    interstitialEvents: [join(androidSources, 'InterstitialSlot.kt')],
    nativeAdEvents: join(androidSources, 'NativeAdEvents.kt'),
    nativeAdDispatch: 'send',
  },
  {
    platform: 'iOS',
    os: 'ios',
    module: join(iosSources, 'AudienceNetworkModule.swift'),
    view: join(iosSources, 'NativeAdTemplateView.swift'),
    startup: join(iosSources, 'AudienceNetworkStartup.swift'),
    interstitialEvents: [join(iosSources, 'AudienceNetworkModule.swift')],
    nativeAdEvents: join(iosSources, 'NativeAdTemplateView.swift'),
    nativeAdDispatch: nativeAdEventName,
  },
];

const nativeFiles = [androidSources, iosSources].flatMap((dir) =>
  readdirSync(dir)
    .filter((name) => /\.(kt|swift)$/.test(name))
    .map((name) => join(dir, name)),
);

beforeAll(loadGrammars);

const within = (outer: Node) => (call: Call) =>
  call.node.startIndex >= outer.startIndex && call.node.endIndex <= outer.endIndex;

/** The module's definition split into the view's block and the rest, with the file's constants. */
function definition(side: NativeSide) {
  const root = parseFile(side.module);
  const viewBlock = onlyCall(root, 'View').lambda;
  if (viewBlock === undefined) throw new Error(`${side.platform}: View(...) has no block`);
  const inView = within(viewBlock);
  return {
    root,
    constants: stringConstants(root),
    inModule: (name: string) => calls(root, name).filter((call) => !inView(call)),
    inView: (name: string) => calls(root, name).filter(inView),
  };
}

function names(found: readonly Call[], constants: ReadonlyMap<string, string>): string[] {
  return found.flatMap((call) => call.args.map((arg) => nameOf(arg, constants)));
}

function firstNames(found: readonly Call[], constants: ReadonlyMap<string, string>): string[] {
  return found.map((call) => nameOf(call.args[0], constants));
}

/** The map an argument holds, as its keys. */
function keysOf(node: Node | undefined): string[] {
  return (mapEntries(node) ?? []).map(([key]) => key);
}

/** The kinds passed to `emit("kind", …)`, each with the payload keys written in that call. */
function emitted(...roots: Node[]): Map<string, string[]> {
  const kinds = new Map<string, string[]>();
  for (const call of roots.flatMap((root) => calls(root, 'emit'))) {
    const kind = literal(call.args[0]);
    if (kind !== undefined) kinds.set(kind, call.args.slice(1).flatMap(keysOf));
  }
  return kinds;
}

/** The value given for `key` in the payload of `emit(kind, …)`. */
function emittedValue(root: Node, kind: string, key: string): Node {
  const [call] = calls(root, 'emit').filter((found) => literal(found.args[0]) === kind);
  const entry = (mapEntries(call?.args[1]) ?? []).find(([name]) => name === key);
  if (entry === undefined) throw new Error(`no emit("${kind}", … "${key}" …)`);
  return entry[1];
}

/** Properties made with EventDispatcher(): Kotlin `by EventDispatcher()`, Swift `= EventDispatcher()`. */
function eventDispatchers(root: Node): string[] {
  return descendants(root, 'property_declaration')
    .filter((property) => calls(property, 'EventDispatcher').length > 0)
    .map((property) => {
      const binding = property.namedChildren.find(
        (part) => part?.type === 'variable_declaration' || part?.type === 'pattern',
      );
      return binding?.namedChildren[0]?.text ?? binding?.text ?? '';
    });
}

const sorted = (list: readonly string[]) => [...new Set(list)].sort();

describe('the native sources', () => {
  it.each(nativeFiles.map((path) => [path.slice(moduleRoot.length + 1), path]))(
    '%s parses without a syntax error',
    (_name, path) => {
      expect(syntaxErrors(parseFile(path))).toEqual([]);
    },
  );

  it.each(nativeFiles.map((path) => [path.slice(moduleRoot.length + 1), path]))(
    '%s with its last brace taken out is seen as broken',
    (_name, path) => {
      const text = readFileSync(path, 'utf8');
      const broken = text.slice(0, text.lastIndexOf('}')) + text.slice(text.lastIndexOf('}') + 1);
      expect(syntaxErrors(parse(languageOf(path), broken))).not.toEqual([]);
    },
  );
});

describe.each(sides)('the $platform side', (side) => {
  it('is the module JavaScript asks for', () => {
    const { inModule, constants } = definition(side);
    expect(names(inModule('Name'), constants)).toEqual([moduleName]);
  });

  it('defines exactly the functions JavaScript calls', () => {
    const { inModule, constants } = definition(side);
    const defined = firstNames([...inModule('AsyncFunction'), ...inModule('Function')], constants);
    expect(sorted(defined)).toEqual(sorted(moduleFunctionNames(side.os)));
  });

  it('declares and sends only the interstitial event JavaScript listens to', () => {
    const { inModule, constants } = definition(side);
    expect(names(inModule('Events'), constants)).toEqual([interstitialEventName]);
    expect(sorted(firstNames(inModule('sendEvent'), constants))).toEqual([interstitialEventName]);
  });

  it('emits exactly the interstitial event kinds JavaScript knows', () => {
    expect(sorted([...emitted(...side.interstitialEvents.map(parseFile)).keys()])).toEqual(
      sorted(interstitialAdEvents),
    );
  });

  it("gives the view exactly the props and the event JavaScript's view uses", () => {
    const { inView, constants } = definition(side);
    expect(sorted(firstNames(inView('Prop'), constants))).toEqual(sorted(nativeAdViewPropNames));
    expect(names(inView('Events'), constants)).toEqual([nativeAdEventName]);
    expect(eventDispatchers(parseFile(side.view))).toEqual([nativeAdEventName]);
  });

  it('emits exactly the native ad event kinds JavaScript knows', () => {
    expect(sorted([...emitted(parseFile(side.nativeAdEvents)).keys()])).toEqual(
      sorted(nativeAdEvents),
    );
  });

  it('sends a dismissal after which the app loads a new ad', async () => {
    // The payload as this side builds it: the envelope's first entry carries the kind, the second
    // the argument map, where the dismissal's own entries join placementId.
    const { inModule } = definition(side);
    const envelope = inModule('sendEvent').flatMap((call) => keysOf(call.args[1]));
    const dismissedKeys = emitted(...side.interstitialEvents.map(parseFile)).get('dismissed') ?? [];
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
    const client = createModuleAdsClient(fake.module, fake.TemplateView);
    void client.loadInterstitial('p', (event, args) =>
      actions.push(interstitialEventAction(event, args)),
    );
    await fake.answerLoad(true);
    fake.sendInterstitialEvent(nativeEvent);
    expect(actions).toEqual(['invalidateAndReload']);
  });

  it("sends native ad events that reach the slot's listener", () => {
    const { inView, constants } = definition(side);
    const [dispatch] = calls(parseFile(side.nativeAdEvents), side.nativeAdDispatch);
    const [kindKey, argumentKey] = keysOf(dispatch?.args[0]);
    const listener = jest.fn();
    const client = createModuleAdsClient(fake.module, fake.TemplateView);
    render(<client.NativeAdView config={{ ...nativeAdConfig, listener }} />);
    const props = fake.nativeAdViews[0]?.props;

    const given = Object.keys(props ?? {}).filter((name) => name !== 'style');
    expect(sorted(given)).toEqual(
      sorted([...firstNames(inView('Prop'), constants), ...names(inView('Events'), constants)]),
    );
    props?.[nativeAdEventName]({
      nativeEvent: { [kindKey!]: 'loaded', [argumentKey!]: { placementId: 'p' } } as never,
    });
    expect(listener).toHaveBeenCalledWith('loaded', { placementId: 'p' });
  });
});

describe('both sides', () => {
  const payloadFiles = {
    module: (side: NativeSide) => [side.module, ...side.interstitialEvents],
    view: (side: NativeSide) => [side.view, side.nativeAdEvents],
  };

  it.each(['module', 'view'] as const)('put the same keys into the %s payloads', (part) => {
    const [android, ios] = sides.map((side) =>
      sorted(
        [...new Set(payloadFiles[part](side))]
          .flatMap((file) => mapLiterals(parseFile(file)))
          .flatMap((entries) => entries.map(([key]) => key)),
      ),
    );
    expect(android).toEqual(ios);
  });
});

describe('the decisions the native sides make for JavaScript', () => {
  const [android, ios] = sides as [NativeSide, NativeSide];

  it.each([true, false])(
    'Android sends the SDK\'s isAdInvalidated (%s) as the dismissal\'s "invalidated"',
    (sdkSays) => {
      const root = parseFile(android.interstitialEvents[0]!);
      const value = emittedValue(root, 'dismissed', 'invalidated');
      // `ad` is the ad the listener was made for, not whichever ad the module holds by then.
      let listener = value.parent;
      while (listener !== null && listener.type !== 'class_declaration') listener = listener.parent;
      const named = (part: Node | null) => part?.type === 'simple_identifier' && part.text === 'ad';
      const ad = [
        ...descendants(listener!, 'class_parameter').filter((node) =>
          node.namedChildren.some(named),
        ),
        ...descendants(listener!, 'variable_declaration').filter((node) =>
          node.namedChildren.some(named),
        ),
      ];
      expect(ad).toHaveLength(1);
      expect(ad[0]!.namedChildren.find((part) => part?.type === 'user_type')?.text).toBe(
        'InterstitialAd',
      );
      expect(evaluate(value, { 'ad.isAdInvalidated': sdkSays })).toBe(sdkSays);
    },
  );

  it.each([true, false])('iOS sends "invalidated" as the opposite of isAdValid (%s)', (sdkSays) => {
    const value = emittedValue(parseFile(ios.module), 'dismissed', 'invalidated');
    expect(evaluate(value, { 'interstitialAd.isAdValid': sdkSays })).toBe(!sdkSays);
  });

  // ATTrackingManager.AuthorizationStatus, each with whether the answer counts as on record (the
  // SDK then starts at launch and JavaScript asks nothing) and whether tracking is allowed.
  const statuses: readonly [string, boolean, boolean][] = [
    ['notDetermined', false, false],
    ['restricted', true, false],
    ['denied', true, false],
    ['authorized', true, true],
  ];

  it.each(statuses)(
    'iOS with the status %s: answer on record %s, tracking allowed %s',
    (status, onRecord, allowed) => {
      const startup = parseFile(ios.startup);
      const rule = declaration(startup, 'property_declaration', 'trackingAnswerOnRecord');
      const getter = rule.namedChildren.find((part) => part?.type === 'computed_property');
      if (!getter) throw new Error('trackingAnswerOnRecord is not a computed property');
      const definitions = new Map([
        ['trackingAnswerOnRecord', getter],
        ['AudienceNetworkStartup.trackingAnswerOnRecord', getter],
      ]);
      const facts: Record<string, Value> = {
        'ATTrackingManager.trackingAuthorizationStatus': status,
      };
      const decide = (node: Node | null | undefined) => {
        if (!node) throw new Error('nothing to evaluate');
        return evaluate(node, facts, definitions);
      };

      // What JavaScript asks at start-up, and what the launch itself decides.
      const { inModule, constants } = definition(ios);
      const [asked] = inModule('Function').filter(
        (call) => nameOf(call.args[0], constants) === 'trackingAnswerOnRecord',
      );
      const body = asked?.lambda?.namedChildren.find((part) => part?.type === 'statements');
      expect(decide(body)).toBe(onRecord);
      const launch = declaration(startup, 'function_declaration', 'startIfAnswered');
      const [condition] = descendants(launch, 'if_statement').map((node) => node.namedChildren[0]);
      expect(decide(condition)).toBe(onRecord);
      const [start] = calls(launch, 'start');
      expect(decide(start?.args[0])).toBe(allowed);
    },
  );
});

describe('the iOS decisions, evaluated from the Swift', () => {
  const [, ios] = sides as [NativeSide, NativeSide];
  const fn = (path: string, name: string) =>
    declaration(parseFile(path), 'function_declaration', name);

  it('reads a colour number as its 0xAARRGGBB bytes, and anything else as no colour', () => {
    const uint32Max = 0xffffffff;
    const builtins = new Map<string, Builtin>([
      ['Double', ([x]) => x!],
      ['CGFloat', ([x]) => x!],
      [
        'UInt32',
        ([x]) => {
          // Swift traps on a conversion out of range.
          if (typeof x !== 'number' || !(x > -1 && x < uint32Max + 1)) throw new Error('trap');
          return Math.trunc(x);
        },
      ],
      ['UIColor', (args, labels) => Object.fromEntries(labels.map((l, i) => [l!, args[i]!]))],
    ]);
    const color = fn(ios.module, 'color');
    const read = (argb: number) =>
      callFunction(
        color,
        [argb],
        { 'argb.isFinite': Number.isFinite(argb), 'UInt32.max': uint32Max },
        builtins,
      );
    const rgba = (r: number, g: number, b: number, a: number) => ({
      red: r / 255,
      green: g / 255,
      blue: b / 255,
      alpha: a / 255,
    });
    const table: [number, ReturnType<typeof rgba> | null][] = [
      [0xff2196f3, rgba(0x21, 0x96, 0xf3, 0xff)],
      [0xff673ab7, rgba(0x67, 0x3a, 0xb7, 0xff)],
      [0x80ff0000, rgba(0xff, 0, 0, 0x80)],
      [0x000000ff, rgba(0, 0, 0xff, 0)],
      [0xffffffff, rgba(0xff, 0xff, 0xff, 0xff)],
      [0x12345678 + 0.5, rgba(0x34, 0x56, 0x78, 0x12)],
      [0, rgba(0, 0, 0, 0)],
      [-1, null],
      [0x100000000, null],
      [NaN, null],
      [Infinity, null],
    ];
    expect(table.map(([argb]) => [argb, read(argb)])).toEqual(table);
  });

  const startup = () => parseFile(ios.startup);
  const rules = () =>
    new Map<string, Node>([
      ['adWorkRunsNow', fn(ios.startup, 'adWorkRunsNow')],
      ['initializes', fn(ios.startup, 'initializes')],
    ]);

  it.each([
    ['idle', false, true],
    ['starting', false, false],
    ['started', true, false],
  ] as const)(
    'with the SDK %s, ad work runs at once %s and a start initialises it %s',
    (phase, runsNow, initializes) => {
      expect(callFunction(fn(ios.startup, 'adWorkRunsNow'), [phase])).toBe(runsNow);
      expect(callFunction(fn(ios.startup, 'initializes'), [phase])).toBe(initializes);

      // And where the start-up takes them.
      const facts = { phase };
      const queued = declaration(startup(), 'function_declaration', 'whenStarted');
      const [condition] = descendants(queued, 'if_statement').map((node) => node.namedChildren[0]);
      expect(evaluate(condition!, facts, new Map(), rules())).toBe(runsNow);
      const start = declaration(startup(), 'function_declaration', 'start');
      const [guard] = descendants(start, 'guard_statement').map((node) => node.namedChildren[0]);
      expect(evaluate(guard!, facts, new Map(), rules())).toBe(initializes);
    },
  );

  it.each([
    // shown, what the controller presented before and after the show, on screen
    [true, null, 'ad', true],
    [true, null, null, false],
    // A dismissing controller was still presented: UIKit refuses to present another over it.
    [true, 'dismissing', 'dismissing', false],
    [false, null, null, false],
    [false, null, 'something else', false],
  ] as const)(
    'a show answered %s, presenting %s then %s: on screen, "displayed" and answered true, %s',
    (shown, before, after, onScreen) => {
      const facts: Record<string, Value> = { shown, before, after };
      expect(callFunction(fn(ios.module, 'interstitialOnScreen'), [shown, before, after])).toBe(
        onScreen,
      );

      const show = fn(ios.module, 'showIfReady');
      const [declared] = descendants(show, 'property_declaration').filter(
        (node) => node.namedChildren.find((part) => part?.type === 'pattern')?.text === 'onScreen',
      );
      const definitions = new Map([['onScreen', declared!.namedChildren.at(-1)!]]);
      const callables = new Map([['interstitialOnScreen', fn(ios.module, 'interstitialOnScreen')]]);
      const where = { ...facts, 'controller.presentedViewController': after };
      const decide = (node: Node) => evaluate(node, where, definitions, callables);
      const displayed = descendants(show, 'if_statement').filter((node) =>
        calls(node, 'emit').some((found) => literal(found.args[0]) === 'displayed'),
      );
      expect(displayed).toHaveLength(1);
      expect(decide(displayed[0]!.namedChildren[0]!)).toBe(onScreen);
      const returned = descendants(show, 'control_transfer_statement').at(-1)!.namedChildren[0]!;
      expect(decide(returned)).toBe(onScreen);
    },
  );

  it.each([
    // an ad, valid, a controller to present from, an interstitial still on screen: shown
    [true, true, true, false, true],
    [true, true, true, true, false],
    [true, false, true, false, false],
    [false, false, true, false, false],
    [true, true, false, false, false],
  ] as const)(
    'a show with an ad %s, valid %s, a controller %s, another interstitial on screen %s: goes ahead %s',
    (hasAd, valid, hasController, anotherOnScreen, goesAhead) => {
      const show = fn(ios.module, 'showIfReady');
      const [guard] = descendants(show, 'guard_statement');
      const facts: Record<string, Value> = {
        interstitialAd: hasAd ? 'the ad' : null,
        'ad.isAdValid': valid,
        'presentedInterstitial?.viewIfLoaded?.window': anotherOnScreen ? 'the key window' : null,
      };
      const callables = new Map<string, Node | Builtin>([
        ['currentViewController', () => (hasController ? 'the current controller' : null)],
        ['interstitialShowAllowed', fn(ios.module, 'interstitialShowAllowed')],
      ]);
      expect(guardHolds(guard!, facts, new Map(), callables)).toBe(goesAhead);

      // The interstitial that goes on screen is the one the next show looks for.
      const displayed = descendants(show, 'if_statement').find((node) =>
        calls(node, 'emit').some((found) => literal(found.args[0]) === 'displayed'),
      );
      const kept = descendants(displayed!, 'assignment').map((node) =>
        node.text.replace(/\s+/g, ''),
      );
      expect(kept).toEqual(['presentedInterstitial=controller.presentedViewController']);
    },
  );

  it.each([
    // the ad that called back, the module's current ad: sent
    ['the ad', 'the ad', true],
    ['a replaced ad', 'the ad', false],
    // After a JavaScript reload's OnDestroy.
    ['the ad', null, false],
  ] as const)(
    'an interstitial event of %s, with %s current: reaches JavaScript %s',
    (caller, currentAd, sent) => {
      const [emit] = descendants(parseFile(ios.module), 'function_declaration').filter(
        (node) =>
          node.namedChildren.find((part) => part?.type === 'simple_identifier')?.text === 'emit' &&
          descendants(node, 'parameter').some((p) => p.text.startsWith('from ad')),
      );
      const [guard] = descendants(emit!, 'guard_statement');
      const facts = { ad: caller, 'self.interstitialAd': currentAd };
      expect(guardHolds(guard!, facts)).toBe(sent);
      // The guard stands between the SDK's callback and JavaScript.
      const [send] = calls(emit!, 'sendEvent');
      expect(guard!.endIndex).toBeLessThan(send!.node.startIndex);
    },
  );

  it.each([
    // the placement given, the one loaded: a new load
    ['p', null, true],
    ['q', 'p', true],
    ['p', 'p', false],
    [null, null, false],
    [null, 'p', false],
  ] as const)(
    'the native ad view with placement %s, %s loaded: loads a new ad %s',
    (placementId, loadedPlacementId, loads) => {
      const load = declaration(parseFile(ios.view), 'function_declaration', 'loadIfNeeded');
      const [guard] = descendants(load, 'guard_statement');
      expect(guardHolds(guard!, { placementId, loadedPlacementId })).toBe(loads);
    },
  );

  it("drops a released module's queued loads and holds the module only weakly", () => {
    const dropped = fn(ios.startup, 'dropped');
    const releasing = 'this module';
    const table: [Value, boolean][] = [
      [releasing, true],
      ['another module', false],
      // The start's own completion, queued by nobody.
      [null, false],
    ];
    for (const [owner, expected] of table) {
      const facts = { 'entry.owner': owner, 'ObjectIdentifier(owner)': releasing };
      expect([owner, callFunction(dropped, ['entry', 'owner'], facts)]).toEqual([owner, expected]);
    }

    const { inModule, constants } = definition(ios);
    const [load] = inModule('AsyncFunction').filter(
      (found) => nameOf(found.args[0], constants) === 'loadInterstitial',
    );
    const [queued] = calls(load!.lambda!, 'whenStarted');
    expect(queued?.args.map((arg) => arg.text)).toEqual(['self']);
    const captures = descendants(queued!.lambda!, 'capture_list_item').map((item) =>
      item.text.replace(/\s+/g, ' '),
    );
    expect(captures).toEqual(['weak self']);
    const [released] = inModule('OnDestroy');
    expect(calls(released!.lambda!, 'dropWaiting').map((found) => found.args[0]?.text)).toEqual([
      'self',
    ]);
  });

  it('takes every native-ad delegate call over to the main queue before it touches the view', () => {
    const view = parseFile(ios.view);
    const delegate = descendants(view, 'function_declaration').filter((node) =>
      /^nativeAd/.test(node.namedChildren.find((p) => p?.type === 'simple_identifier')?.text ?? ''),
    );
    expect(delegate.map((node) => node.namedChildren[0]?.text).sort()).toEqual([
      'nativeAd',
      'nativeAdDidClick',
      'nativeAdDidDownloadMedia',
      'nativeAdDidLoad',
      'nativeAdWillLogImpression',
    ]);
    for (const method of delegate) {
      const body = descendants(method, 'statements')[0]!;
      const statements = body.namedChildren.filter((part): part is Node => part !== null);
      const last = statements.at(-1)!;
      // Before the hop only values are read from the SDK's arguments, nothing of the view.
      for (const before of statements.slice(0, -1)) {
        expect([before.type, /\bself\b/.test(before.text)]).toEqual([
          'property_declaration',
          false,
        ]);
      }
      expect(last.type).toBe('call_expression');
      expect(last.namedChildren[0]?.text).toBe('DispatchQueue.main.async');
    }
  });
});

describe('a load or show on Android with no current Activity', () => {
  /** Where a body reaches `name`, following calls of the file's own functions. */
  function reaches(root: Node, body: Node, name: string, seen = new Set<string>()): boolean {
    return calls(body).some((call) => {
      if (call.name === name) return true;
      if (seen.has(call.name)) return false;
      seen.add(call.name);
      const own = descendants(root, 'function_declaration').find((fn) =>
        fn.namedChildren.some(
          (part) => part?.type === 'simple_identifier' && part.text === call.name,
        ),
      );
      return own !== undefined && reaches(root, own, name, seen);
    });
  }

  /** The code of the one coded exception the module rejects with. */
  function rejectionCode(root: Node): string {
    const made = calls(root, 'reject').map((call) => calls(call.args[0]!)[0]?.name);
    expect(sorted(made.map(String))).toHaveLength(1);
    const exception = declaration(root, 'class_declaration', made[0]!);
    // Kotlin's `: CodedException("CODE", …)`, a constructor call in the class's header.
    const [base] = descendants(exception, 'constructor_invocation').filter(
      (node) => node.namedChildren[0]?.text === 'CodedException',
    );
    const [code] = descendants(base ?? exception, 'value_argument').map((arg) =>
      literal(arg.namedChildren[0] ?? undefined),
    );
    if (code === undefined) throw new Error(`${made[0]} has no literal code`);
    return code;
  }

  it.each(['loadInterstitial', 'showInterstitial'])(
    '%s answers with that error report, which the client turns into false',
    async (name) => {
      const root = parseFile(sides[0]!.module);
      const { inModule, constants } = definition(sides[0]!);
      const [fn] = inModule('AsyncFunction').filter(
        (call) => nameOf(call.args[0], constants) === name,
      );
      expect(reaches(root, fn!.lambda!, 'reject')).toBe(true);
      const report = Object.assign(new Error('no Activity'), { code: rejectionCode(root) });

      const client = createModuleAdsClient(fake.module, fake.TemplateView);
      const heard: string[] = [];
      void client.loadInterstitial('first', (event) => heard.push(`first:${event}`));
      await fake.answerLoad(true);
      const answer =
        name === 'loadInterstitial'
          ? client.loadInterstitial('second', (event) => heard.push(`second:${event}`))
          : client.showInterstitial();
      if (name === 'loadInterstitial') await fake.answerLoad(report);
      else await fake.answerShow(report);
      await expect(answer).resolves.toBe(false);
      // A refused load leaves the listener of the last answered one in place.
      fake.emitInterstitial('loaded', {});
      expect(heard).toEqual(['first:loaded']);
    },
  );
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
    // A name the ad view's colours must not take: iOS reads it as the host view's background.
    expect(taken.has('backgroundColor')).toBe(true);
    const own = [...nativeAdViewPropNames, nativeAdEventName];
    expect(own.filter((name) => taken.has(name))).toEqual([]);
  });
});
