import { coveredProps, menuKeyTarget, nextTabStop } from './modal';

describe('coveredProps', () => {
  it.each([
    ['web', true, { inert: true }],
    ['android', true, { importantForAccessibility: 'no-hide-descendants' }],
    ['ios', true, { accessibilityElementsHidden: true }],
    ['web', false, {}],
    ['android', false, {}],
    ['ios', false, {}],
  ] as const)('%s, covered %p: %p', (os, covered, props) => {
    expect(coveredProps(os, covered)).toEqual(props);
  });
});

describe('nextTabStop', () => {
  it.each([
    // [from, stops, backwards, to]
    [0, 4, false, 1],
    [2, 4, false, 3],
    [3, 4, false, 0],
    [0, 4, true, 3],
    [3, 4, true, 2],
    [-1, 4, false, 0],
    [-1, 4, true, 3],
    [0, 1, false, 0],
    [0, 1, true, 0],
    [-1, 0, false, -1],
  ])('from %p of %p stops (backwards %p) to %p', (from, count, backwards, to) => {
    expect(nextTabStop(from, count, backwards)).toBe(to);
  });
});

describe('menuKeyTarget', () => {
  it.each([
    // [key, from, items, to]
    ['ArrowDown', 0, 4, 1],
    ['ArrowDown', 3, 4, 0],
    ['ArrowDown', -1, 4, 0],
    ['ArrowUp', 1, 4, 0],
    ['ArrowUp', 0, 4, 3],
    ['ArrowUp', -1, 4, 3],
    ['Home', 2, 4, 0],
    ['End', 1, 4, 3],
    ['End', -1, 4, 3],
    ['ArrowDown', 0, 1, 0],
    ['ArrowDown', -1, 0, undefined],
    ['ArrowLeft', 1, 4, undefined],
    ['Tab', 1, 4, undefined],
    ['a', 1, 4, undefined],
  ])('%s from %p of %p items to %p', (key, from, count, to) => {
    expect(menuKeyTarget(key, from, count)).toBe(to);
  });
});
