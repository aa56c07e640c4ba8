// Lays out a rendered host tree the way React Native does on a phone: with Yoga itself (the
// `yoga-layout` build of the engine React Native ships), React Native's errata and a point scale
// factor. Only what our screens use is mapped; an unknown style key fails loudly so that a new
// style cannot be silently left out of the layout.
import { act } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  loadYoga,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  type Config,
  type Node,
  type Yoga,
} from 'yoga-layout/load';

/** The host tree that `toJSON()` of a rendered screen gives. */
export type HostJson = {
  readonly type: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: readonly (HostJson | string)[] | null;
};

export type Box = {
  readonly type: string;
  readonly testID: string | undefined;
  /** Position relative to the root of the layout, in dp. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly text: string | undefined;
  readonly children: readonly Box[];
};

let yoga: Yoga | undefined;

export async function loadLayoutEngine(): Promise<void> {
  yoga ??= await loadYoga();
}

function engine(): Yoga {
  if (yoga === undefined) throw new Error('call loadLayoutEngine() in beforeAll');
  return yoga;
}

type Style = Record<string, unknown>;

const alignments: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};

const justifications: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};

const directions: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};

const edges: Record<string, Edge> = {
  '': Edge.All,
  Vertical: Edge.Vertical,
  Horizontal: Edge.Horizontal,
  Top: Edge.Top,
  Right: Edge.Right,
  Bottom: Edge.Bottom,
  Left: Edge.Left,
  Start: Edge.Start,
  End: Edge.End,
};

type Dimension = number | 'auto' | `${number}%` | undefined;

function dimension(value: unknown): Dimension {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' || value === 'auto') return value;
  if (typeof value === 'string' && /^-?[\d.]+%$/.test(value)) return value as `${number}%`;
  throw new Error(`unsupported dimension ${JSON.stringify(value)}`);
}

// Keys that change paint only, never layout.
const paintOnly = new Set([
  'backgroundColor',
  'color',
  'opacity',
  'borderRadius',
  'boxShadow',
  'tintColor',
  'resizeMode',
  'textAlign',
  'fontWeight',
  'fontFamily',
  'transform',
  'zIndex',
  'elevation',
  'shadowColor',
  'shadowOffset',
  'shadowOpacity',
  'shadowRadius',
  'borderColor',
  'outlineStyle',
  'outlineWidth',
  'outlineColor',
  'outlineOffset',
  'pointerEvents',
  'userSelect',
  'cursor',
  // Font metrics: the text measure below reads the size and line height and models the rest.
  'fontSize',
  'lineHeight',
  'letterSpacing',
  'textTransform',
  'fontStyle',
  'textDecorationLine',
  'includeFontPadding',
  'textAlignVertical',
  'writingDirection',
]);

function isPaintOnly(key: string): boolean {
  return paintOnly.has(key) || /(Color|Radius)$/.test(key);
}

function applyStyle(node: Node, style: Style): void {
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null || isPaintOnly(key)) continue;
    const edgeMatch =
      /^(margin|padding|borderWidth|border)(|Vertical|Horizontal|Top|Right|Bottom|Left|Start|End)(Width)?$/.exec(
        key,
      );
    if (edgeMatch !== null) {
      const [, kind, edgeName = ''] = edgeMatch;
      const edge = edges[edgeName];
      if (edge === undefined) throw new Error(`unsupported edge in ${key}`);
      if (kind === 'margin') node.setMargin(edge, dimension(value));
      else if (kind === 'padding') node.setPadding(edge, dimension(value) as number | `${number}%`);
      else node.setBorder(edge, value as number);
      continue;
    }
    switch (key) {
      case 'width':
        node.setWidth(dimension(value));
        break;
      case 'height':
        node.setHeight(dimension(value));
        break;
      case 'minWidth':
        node.setMinWidth(dimension(value) as number | `${number}%`);
        break;
      case 'minHeight':
        node.setMinHeight(dimension(value) as number | `${number}%`);
        break;
      case 'maxWidth':
        node.setMaxWidth(dimension(value) as number | `${number}%`);
        break;
      case 'maxHeight':
        node.setMaxHeight(dimension(value) as number | `${number}%`);
        break;
      case 'flex':
        node.setFlex(value as number);
        break;
      case 'flexGrow':
        node.setFlexGrow(value as number);
        break;
      case 'flexShrink':
        node.setFlexShrink(value as number);
        break;
      case 'flexBasis':
        node.setFlexBasis(dimension(value));
        break;
      case 'flexDirection':
        node.setFlexDirection(lookUp(directions, value, key));
        break;
      case 'flexWrap':
        node.setFlexWrap(
          value === 'wrap' ? Wrap.Wrap : value === 'wrap-reverse' ? Wrap.WrapReverse : Wrap.NoWrap,
        );
        break;
      case 'justifyContent':
        node.setJustifyContent(lookUp(justifications, value, key));
        break;
      case 'alignItems':
        node.setAlignItems(lookUp(alignments, value, key));
        break;
      case 'alignSelf':
        node.setAlignSelf(lookUp(alignments, value, key));
        break;
      case 'alignContent':
        node.setAlignContent(lookUp(alignments, value, key));
        break;
      case 'position':
        node.setPositionType(
          value === 'absolute'
            ? PositionType.Absolute
            : value === 'static'
              ? PositionType.Static
              : PositionType.Relative,
        );
        break;
      case 'top':
        node.setPosition(Edge.Top, dimension(value) as number | `${number}%`);
        break;
      case 'right':
        node.setPosition(Edge.Right, dimension(value) as number | `${number}%`);
        break;
      case 'bottom':
        node.setPosition(Edge.Bottom, dimension(value) as number | `${number}%`);
        break;
      case 'left':
        node.setPosition(Edge.Left, dimension(value) as number | `${number}%`);
        break;
      case 'start':
        node.setPosition(Edge.Start, dimension(value) as number | `${number}%`);
        break;
      case 'end':
        node.setPosition(Edge.End, dimension(value) as number | `${number}%`);
        break;
      case 'gap':
        node.setGap(Gutter.All, value as number);
        break;
      case 'rowGap':
        node.setGap(Gutter.Row, value as number);
        break;
      case 'columnGap':
        node.setGap(Gutter.Column, value as number);
        break;
      case 'aspectRatio':
        node.setAspectRatio(value as number);
        break;
      case 'overflow':
        node.setOverflow(
          value === 'hidden'
            ? Overflow.Hidden
            : value === 'scroll'
              ? Overflow.Scroll
              : Overflow.Visible,
        );
        break;
      case 'display':
        node.setDisplay(value === 'none' ? Display.None : Display.Flex);
        break;
      default:
        throw new Error(`the layout harness does not map the style key "${key}"`);
    }
  }
}

function lookUp<T>(table: Record<string, T>, value: unknown, key: string): T {
  const found = typeof value === 'string' ? table[value] : undefined;
  if (found === undefined) throw new Error(`unsupported ${key}: ${JSON.stringify(value)}`);
  return found;
}

function textOf(children: HostJson['children']): string {
  return (children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child.children)))
    .join('');
}

/**
 * A stand-in for the platform's text measurement: every character is `charWidth` font sizes wide
 * and lines are `lineHeight` font sizes high. Words wrap greedily and `numberOfLines` cuts the rest.
 */
export const textMetrics = { charWidth: 0.5, lineHeight: 1.2 };

export function measureText(
  text: string,
  fontSize: number,
  maxWidth: number,
  numberOfLines: number | undefined,
): { width: number; lines: number } {
  const charWidth = fontSize * textMetrics.charWidth;
  const words = text.split(/\s+/).filter((word) => word !== '');
  const lineWidths: number[] = [];
  let current = -1;
  for (const word of words) {
    const wordWidth = [...word].length * charWidth;
    const widened = current < 0 ? wordWidth : current + charWidth + wordWidth;
    if (current >= 0 && widened > maxWidth) {
      lineWidths.push(current);
      current = wordWidth;
    } else {
      current = widened;
    }
  }
  if (current >= 0) lineWidths.push(current);
  const shown =
    numberOfLines !== undefined && numberOfLines > 0
      ? lineWidths.slice(0, numberOfLines)
      : lineWidths;
  // Both platforms give wrapped text all the width it was offered (Android's StaticLayout width,
  // iOS's text container width), not its longest line.
  const wrapped = lineWidths.length > 1;
  return {
    width: wrapped ? maxWidth : Math.min(maxWidth, Math.max(0, ...shown)),
    lines: Math.max(1, shown.length),
  };
}

// The host components that React Native's own ScrollView renders; it scrolls on its main axis.
const scrollViews = new Set(['RCTScrollView', 'AndroidHorizontalScrollView']);

type Built = { node: Node; json: HostJson; children: Built[] };

function build(json: HostJson, config: Config): Built {
  const node = engine().Node.create(config);
  const style = (StyleSheet.flatten(json.props.style as object) ?? {}) as Style;
  if (scrollViews.has(json.type)) node.setOverflow(Overflow.Scroll);
  applyStyle(node, style);
  if (json.type === 'Text') {
    const text = textOf(json.children);
    const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
    const lineHeight =
      typeof style.lineHeight === 'number' ? style.lineHeight : fontSize * textMetrics.lineHeight;
    const numberOfLines = json.props.numberOfLines as number | undefined;
    node.setMeasureFunc((width, widthMode) => {
      const maxWidth = widthMode === MeasureMode.Undefined ? Number.POSITIVE_INFINITY : width;
      const measured = measureText(text, fontSize, maxWidth, numberOfLines);
      return {
        width: widthMode === MeasureMode.Exactly ? width : measured.width,
        height: measured.lines * lineHeight,
      };
    });
    return { node, json, children: [] };
  }
  const children = (json.children ?? [])
    .filter((child): child is HostJson => typeof child !== 'string')
    .map((child) => build(child, config));
  children.forEach((child, index) => node.insertChild(child.node, index));
  return { node, json, children };
}

function read(built: Built, left: number, top: number): Box {
  const layout = built.node.getComputedLayout();
  const x = left + layout.left;
  const y = top + layout.top;
  return {
    type: built.json.type,
    testID: built.json.props.testID as string | undefined,
    left: x,
    top: y,
    width: layout.width,
    height: layout.height,
    text: built.json.type === 'Text' ? textOf(built.json.children) : undefined,
    children: built.children.map((child) => read(child, x, y)),
  };
}

/** Gives the rendered screens a window (and screen) of this size, as a phone reports it. */
export function setWindowSize(width: number, height: number, scale = 3): void {
  const metrics = { width, height, scale, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

export type LayoutOptions = {
  readonly width: number;
  readonly height: number;
  /** Physical pixels per dp: Yoga rounds every edge to this grid. */
  readonly pointScaleFactor: number;
};

/** Lays out `json` as the root of a window `width` x `height` dp. */
export function layOut(
  json: HostJson | null,
  { width, height, pointScaleFactor }: LayoutOptions,
): Box {
  if (json === null) throw new Error('nothing was rendered');
  const config = engine().Config.create();
  config.setPointScaleFactor(pointScaleFactor);
  config.setErrata(Errata.All);
  const root = build(json, config);
  root.node.setWidth(width);
  root.node.setHeight(height);
  root.node.calculateLayout(width, height, Direction.LTR);
  const box = read(root, 0, 0);
  root.node.freeRecursive();
  config.free();
  return box;
}

/** The `index`th child box; fails when there is none. */
export function childBox(box: Box, index: number): Box {
  const child = box.children[index];
  if (child === undefined) throw new Error(`${box.type} has no child ${index}`);
  return child;
}

export function findBox(box: Box, testID: string): Box {
  const found = findBoxes(box, (candidate) => candidate.testID === testID)[0];
  if (found === undefined) throw new Error(`no box with testID ${testID}`);
  return found;
}

export function findBoxes(box: Box, match: (box: Box) => boolean): Box[] {
  const own = match(box) ? [box] : [];
  return [...own, ...box.children.flatMap((child) => findBoxes(child, match))];
}
