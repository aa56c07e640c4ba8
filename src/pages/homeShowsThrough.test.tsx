import { act, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { HostJson } from '../../jest/yogaLayout';
import { Homepage } from '../home/homepage';
import { renderWithStack } from '../testing/renderWithStack';

type Node = HostJson;

function children(node: Node): Node[] {
  return (node.children ?? []).filter((child): child is Node => typeof child !== 'string');
}

function* walk(node: Node): Generator<Node> {
  yield node;
  for (const child of children(node)) yield* walk(child);
}

function holds(node: Node, testID: string): boolean {
  for (const n of walk(node)) if (n.props.testID === testID) return true;
  return false;
}

/** Every colour a host view is given, whether in its style or as a prop of a native view. */
function paints(node: Node): { where: string; color: unknown }[] {
  const found: { where: string; color: unknown }[] = [];
  // A hidden header's configuration draws no bar.
  if (node.type === 'RNSScreenStackHeaderConfig' && node.props.hidden === true) return found;
  for (const [name, value] of Object.entries(node.props)) {
    if (/style$/i.test(name)) {
      const flat = StyleSheet.flatten(value as StyleProp<ViewStyle>);
      if (flat?.backgroundColor !== undefined) {
        found.push({ where: `${node.type}.${name}.backgroundColor`, color: flat.backgroundColor });
      }
    } else if (/(background|color)/i.test(name) && value != null && typeof value !== 'function') {
      found.push({ where: `${node.type}.${name}`, color: value });
    }
  }
  return found;
}

function alpha(color: unknown): number {
  const processed = typeof color === 'number' ? color : processColor(color as string);
  if (typeof processed !== 'number') throw new Error(`not a colour: ${String(color)}`);
  return processed >>> 24;
}

/** What is drawn over home: the siblings after the view that holds home's grid, and their trees. */
function drawnAboveHome(root: Node): Node[] {
  for (const node of walk(root)) {
    const kids = children(node);
    const home = kids.findIndex((kid) => holds(kid, 'service-grid'));
    if (home >= 0 && kids.length > home + 1) {
      return kids.slice(home + 1).flatMap((kid) => [...walk(kid)]);
    }
  }
  return [];
}

it('with no page open, nothing the stack draws over home has a colour of its own', async () => {
  renderWithStack({ Homepage });
  await act(async () => {});
  const above = drawnAboveHome(screen.toJSON() as Node);
  // The stack is there: its screen stack and the first route's screen lie over home.
  expect(above.map((node) => node.type)).toEqual(
    expect.arrayContaining(['RNSScreenStack', 'RNSScreen']),
  );
  const opaque = above
    .flatMap(paints)
    .filter(({ color }) => alpha(color) !== 0)
    .map(({ where, color }) => `${where} = ${String(color)}`);
  expect(opaque).toEqual([]);
});
