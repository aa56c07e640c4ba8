// The fixed look of every screen, as one table: screen, part, property, value. Each value is read
// from what the components really render. Colours are written as 0xAARRGGBB where they are opaque.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { recordBackKey } from '../../jest/backKey';
import { coloursDrawn } from '../../jest/coloursDrawn';
import { setWindowSize } from '../../jest/yogaLayout';
import { serviceCatalogue } from '../home/catalogue';
import { Homepage } from '../home/homepage';
import { infoTexts } from '../home/infoTexts';
import { fakeAudienceNetwork } from '../testing/fakeAudienceNetwork';
import { renderPage } from '../testing/renderPage';
import { renderWithStack } from '../testing/renderWithStack';

/** The little of a rendered element that is read here. */
type Node = {
  readonly type: unknown;
  readonly props: Readonly<Record<string, unknown>>;
  readonly parent: Node | null;
  readonly children: readonly (Node | string)[];
  find(match: (node: Node) => boolean): Node;
};

type Screen =
  | 'home, 360 × 860'
  | 'home, 360 × 645'
  | 'exit confirmation'
  | 'About Us dialog'
  | 'portal page'
  | 'other-services page';

let backKey: ReturnType<typeof recordBackKey>;

const open: Record<Screen, () => void> = {
  'home, 360 × 860': () => {
    setWindowSize(360, 860);
    renderWithStack({ Homepage });
  },
  'home, 360 × 645': () => {
    setWindowSize(360, 645);
    renderWithStack({ Homepage });
  },
  'exit confirmation': () => {
    renderWithStack({ Homepage });
    backKey.press();
  },
  'About Us dialog': () => {
    renderWithStack({ Homepage });
    fireEvent.press(screen.getByTestId('menu-dots'));
    fireEvent.press(screen.getByText('About Us'));
  },
  'portal page': () => {
    renderPage({ kind: 'InAppWebViewx', url: 'http://portal.test/eSewa/A.aspx', title: 'A' });
  },
  'other-services page': () => {
    renderPage({ kind: 'InAppWebViewxx', url: 'http://portal.test/eLogin.aspx', title: 'B' });
  },
};

const byId = (testID: string) => () => screen.getByTestId(testID) as Node;
const textIn = (layer: string, text: string) => () =>
  within(screen.getByTestId(layer)).getByText(text) as Node;
/** The Pressable itself, whose props say how it answers a press. */
const pressable = (testID: string) => () =>
  (screen.UNSAFE_root as Node).find(
    (node) =>
      node.props.testID === testID && typeof node.type !== 'string' && 'onPress' in node.props,
  );

const hostWith = (node: Node, prop: string, value: unknown) =>
  typeof node.type === 'string' && node.props[prop] === value;
const dialog = () => (screen.UNSAFE_root as Node).find((node) => hostWith(node, 'role', 'dialog'));

const parts = {
  'app bar': byId('app-bar'),
  'app-bar title': byId('app-bar-title'),
  'menu button': byId('menu-action'),
  'menu dots': () => within(screen.getByTestId('menu-dots')).UNSAFE_getByType(Image) as Node,
  'back arrow': () => within(screen.getByTestId('page-back')).UNSAFE_getByType(Image) as Node,
  'area under the app bar': byId('home-body'),
  'card 1': byId('service-card-1-surface'),
  'card 1 touch area': pressable('service-card-1'),
  'card 1 icon': byId('service-card-1-icon'),
  'card 1 Hindi title': byId('service-card-1-hindi'),
  'card 1 English title': byId('service-card-1-english'),
  'card 7 Hindi title': byId('service-card-7-hindi'),
  'card 7 English title': byId('service-card-7-english'),
  'ad slot': byId('native-ad-area'),
  // The template view's props, as the ads module receives them.
  'native ad': () => fakeAudienceNetwork.nativeAdViews[0] as unknown as Node,
  barrier: () => screen.getByTestId(/-barrier$/, { includeHiddenElements: true }) as Node,
  surface: () => dialog(),
  title: () => dialog().find((node) => hostWith(node, 'accessibilityRole', 'header')),
  'exit text': textIn('exit-confirmation', 'Do you want to exit an App'),
  'About text': textIn('info-dialog', infoTexts.about),
  '"Yas"': byId('exit-yas-text'),
  '"No"': byId('exit-no-text'),
  '"OK"': byId('dialog-ok-text'),
  page: byId('page-shell'),
  spinner: byId('ring-spinner'),
  'spinner ring': () => (screen.getByTestId('ring-spinner') as Node).children[0] as Node,
} satisfies Record<string, () => Node>;
type Part = keyof typeof parts;

const style = (node: Node) =>
  (StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) ??
    {}) as Record<string, unknown>;

/** '#RRGGBB' as the 0xAARRGGBB number; any other colour as written. */
function colour(value: unknown): unknown {
  return typeof value === 'string' && /^#[0-9A-F]{6}$/i.test(value)
    ? (0xff000000 | Number.parseInt(value.slice(1), 16)) >>> 0
    : value;
}

/** The elevation a surface casts: Android's own, or the blur of the shadow drawn elsewhere. */
function elevation(node: Node): number {
  const { elevation: level, boxShadow } = style(node) as { elevation?: number; boxShadow?: string };
  if (level !== undefined) return level;
  const blur = typeof boxShadow === 'string' ? /^\S+ \S+ (\d+)px/.exec(boxShadow)?.[1] : undefined;
  return blur === undefined ? 0 : Number(blur);
}

/** The colour that shows behind a part: its own, or the nearest one under it. */
function backgroundShown(node: Node | null): unknown {
  for (let at = node; at !== null; at = at.parent) {
    if (typeof at.type === 'string' && style(at).backgroundColor !== undefined) {
      return colour(style(at).backgroundColor);
    }
  }
  return undefined;
}

/**
 * The colour an image shows: its tint, or else the colours its file is drawn in (Jest's images
 * carry no file, so a card's icon file is read from the catalogue entry of its card).
 */
function colourShown(node: Node): unknown {
  const tint = node.props.tintColor ?? style(node).tintColor;
  if (tint !== undefined) return colour(tint);
  const card = /^service-card-(\d+)-icon$/.exec(String(node.props.testID))?.[1];
  const entry = card === undefined ? undefined : serviceCatalogue[Number(card) - 1];
  if (entry === undefined) return undefined;
  const file = readFileSync(join(__dirname, '..', '..', 'assets', entry.iconAsset));
  const colours = [...coloursDrawn(file).keys()].map(colour);
  return colours.length === 1 ? colours[0] : colours;
}

const properties = {
  elevation,
  background: (node: Node) => colour(style(node).backgroundColor),
  'background shown': backgroundShown,
  margin: (node: Node) => style(node).margin,
  'corner radius': (node: Node) => style(node).borderRadius ?? 0,
  width: (node: Node) => style(node).width,
  height: (node: Node) => style(node).height,
  tint: (node: Node) => colour(node.props.tintColor ?? style(node).tintColor),
  'colour shown': colourShown,
  'font size': (node: Node) => style(node).fontSize,
  'font weight': (node: Node) => style(node).fontWeight ?? '400',
  colour: (node: Node) => colour(style(node).color),
  'line alignment': (node: Node) => style(node).textAlign,
  lines: (node: Node) =>
    `at most ${node.props.numberOfLines}, ${node.props.ellipsizeMode === 'clip' ? 'cut' : 'with "…"'}`,
  'touch feedback': (node: Node) => {
    const look = node.props.style as ((state: { pressed: boolean }) => unknown) | object;
    const pressedLooksTheSame =
      typeof look !== 'function' ||
      JSON.stringify(look({ pressed: true })) === JSON.stringify(look({ pressed: false }));
    return node.props.android_ripple === undefined && pressedLooksTheSame ? 'none' : 'some';
  },
  'stroke width': (node: Node) => style(node).borderWidth,
  'arc colour': (node: Node) => colour(style(node).borderTopColor),
  'ad background': (node: Node) => node.props.adBackgroundColor,
  'ad title colour': (node: Node) => node.props.adTitleColor,
  'ad description colour': (node: Node) => node.props.adDescriptionColor,
  'ad button colour': (node: Node) => node.props.adButtonColor,
  'ad button title colour': (node: Node) => node.props.adButtonTitleColor,
  'ad button border colour': (node: Node) => node.props.adButtonBorderColor,
} satisfies Record<string, (node: Node) => unknown>;
type Property = keyof typeof properties;

const black87 = 'rgba(0, 0, 0, 0.87)';
const black60 = 'rgba(0, 0, 0, 0.6)';

const look: readonly (readonly [Screen, Part, Property, unknown])[] = [
  ['home, 360 × 860', 'app bar', 'elevation', 0],
  ['home, 360 × 860', 'app bar', 'background', 0xff2196f3],
  ['home, 360 × 860', 'app-bar title', 'font size', 20],
  ['home, 360 × 860', 'app-bar title', 'font weight', '500'],
  ['home, 360 × 860', 'app-bar title', 'colour', 0xffffffff],
  ['home, 360 × 860', 'app-bar title', 'line alignment', 'center'],
  ['home, 360 × 860', 'menu button', 'width', 48],
  ['home, 360 × 860', 'menu dots', 'width', 20],
  ['home, 360 × 860', 'menu dots', 'tint', 0xffffffff],
  ['home, 360 × 860', 'area under the app bar', 'background shown', 0xffffebee],
  ['home, 360 × 860', 'card 1', 'elevation', 5],
  ['home, 360 × 860', 'card 1', 'margin', 4],
  ['home, 360 × 860', 'card 1', 'corner radius', 4],
  ['home, 360 × 860', 'card 1', 'background', 0xffffffff],
  ['home, 360 × 860', 'card 1 touch area', 'touch feedback', 'none'],
  ['home, 360 × 860', 'card 1 icon', 'width', 50],
  ['home, 360 × 860', 'card 1 icon', 'colour shown', 0xfff44336],
  ['home, 360 × 860', 'card 1 icon', 'corner radius', 0],
  ['home, 360 × 860', 'card 1 Hindi title', 'font size', 20],
  ['home, 360 × 860', 'card 1 Hindi title', 'font weight', '700'],
  ['home, 360 × 860', 'card 1 Hindi title', 'colour', 0xff403b58],
  ['home, 360 × 860', 'card 1 Hindi title', 'line alignment', 'center'],
  ['home, 360 × 860', 'card 1 Hindi title', 'lines', 'at most 2, cut'],
  ['home, 360 × 860', 'card 1 English title', 'font size', 860 / 65],
  ['home, 360 × 860', 'card 1 English title', 'font weight', '400'],
  ['home, 360 × 860', 'card 1 English title', 'colour', 0xff4b778d],
  ['home, 360 × 860', 'card 1 English title', 'line alignment', 'center'],
  ['home, 360 × 860', 'card 1 English title', 'lines', 'at most 2, cut'],
  ['home, 360 × 645', 'card 7 Hindi title', 'font size', 15],
  ['home, 360 × 645', 'card 7 English title', 'font size', 645 / 65],
  ['home, 360 × 860', 'ad slot', 'width', 360],
  ['home, 360 × 860', 'ad slot', 'height', 300],
  ['home, 360 × 860', 'native ad', 'ad background', 0xff2196f3],
  ['home, 360 × 860', 'native ad', 'ad title colour', 0xffffffff],
  ['home, 360 × 860', 'native ad', 'ad description colour', 0xffffffff],
  ['home, 360 × 860', 'native ad', 'ad button colour', 0xff673ab7],
  ['home, 360 × 860', 'native ad', 'ad button title colour', 0xffffffff],
  ['home, 360 × 860', 'native ad', 'ad button border colour', 0xffffffff],
  ['exit confirmation', 'barrier', 'background', 'rgba(0, 0, 0, 0.54)'],
  ['exit confirmation', 'surface', 'elevation', 24],
  ['exit confirmation', 'surface', 'corner radius', 4],
  ['exit confirmation', 'title', 'font weight', '700'],
  ['exit confirmation', 'title', 'colour', 0xff403b58],
  ['exit confirmation', 'exit text', 'font weight', '400'],
  ['exit confirmation', 'exit text', 'colour', 0xff403b58],
  ['exit confirmation', '"Yas"', 'colour', 0xff2196f3],
  ['exit confirmation', '"No"', 'colour', 0xff2196f3],
  ['About Us dialog', 'title', 'font size', 20],
  ['About Us dialog', 'title', 'font weight', '500'],
  ['About Us dialog', 'title', 'colour', black87],
  ['About Us dialog', 'About text', 'font size', 16],
  ['About Us dialog', 'About text', 'font weight', '400'],
  ['About Us dialog', 'About text', 'colour', black60],
  ['About Us dialog', '"OK"', 'colour', 0xff009688],
  ['portal page', 'app bar', 'elevation', 4],
  ['portal page', 'app bar', 'background', 0xff2196f3],
  ['portal page', 'back arrow', 'width', 24],
  ['portal page', 'back arrow', 'tint', 0xffffffff],
  ['portal page', 'app-bar title', 'font size', 20],
  ['portal page', 'app-bar title', 'colour', 0xffffffff],
  ['portal page', 'page', 'background', 0xfffafafa],
  ['portal page', 'spinner', 'width', 40],
  ['portal page', 'spinner ring', 'stroke width', 4],
  ['portal page', 'spinner ring', 'arc colour', 0xfff44336],
  ['other-services page', 'app bar', 'elevation', 4],
  ['other-services page', 'page', 'background', 0xfffafafa],
  ['other-services page', 'spinner', 'width', 40],
  ['other-services page', 'spinner ring', 'stroke width', 4],
  ['other-services page', 'spinner ring', 'arc colour', 0xfff44336],
];

/** Numbers above 0xFFFFFF are colours: written as the table writes them. */
function shown(value: unknown): string {
  return typeof value === 'number' && value > 0xffffff
    ? `0x${value.toString(16).toUpperCase()}`
    : JSON.stringify(value);
}

beforeEach(() => {
  backKey = recordBackKey();
  setWindowSize(360, 800);
});
afterEach(() => backKey.restore());

describe.each(Object.keys(open) as Screen[])('%s', (name) => {
  const rows = look.filter(([screenName]) => screenName === name);
  it.each(rows.map(([, part, property, value]) => [part, property, shown(value), value] as const))(
    '%s: %s is %s',
    (part, property, _shown, value) => {
      open[name]();
      expect(properties[property](parts[part]())).toEqual(value);
    },
  );
});
