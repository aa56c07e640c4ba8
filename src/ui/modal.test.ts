import { coveredProps, nextTabStop } from './modal';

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
