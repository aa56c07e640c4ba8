/*
 * Checks both functions of the navigation module against plain objects shaped like a window, so no
 * browser is needed. Each table row builds its window with one of two helpers, with or without a
 * Navigation API, and states the expected answer. The second table depends on the first check:
 * only a usable API lets the activation decide, and otherwise the navigation timing does.
 */
import {
  arrivedByBack,
  usableNavigation,
  type Navigation,
  type NavigationWindow,
} from './navigationApi';

/**
 * Both helpers show this address, so an entry with another `url` counts as out of step with the
 * history.
 */
const here = 'http://app.test/services/1';

/** A window whose Navigation API lists `keys` and says the current entry is `current`. */
function withNavigation(
  keys: readonly string[],
  current: { index: number; key: string; url: string },
  activation: Navigation['activation'] = null,
  timing?: string,
): NavigationWindow & { performance: { getEntriesByType(): object[] } } {
  return {
    location: { href: here },
    navigation: {
      currentEntry: current,
      activation,
      // A key's place in `keys` is its entry's index: with `['a', 'b']`, index 1 finds `b`, while
      // index 0 finds `a` and contradicts a current key of `b`.
      entries: () => keys.map((key) => ({ key })),
      traverseTo: () => ({}),
    },
    performance: { getEntriesByType: () => (timing === undefined ? [] : [{ type: timing }]) },
  };
}

/**
 * Without `timing` the list of timings is empty, which must read as no step back rather than
 * throw.
 */
function withoutNavigation(timing?: string) {
  return {
    location: { href: here },
    performance: { getEntriesByType: () => (timing === undefined ? [] : [{ type: timing }]) },
  };
}

describe('the Navigation API is used only where it tells the entry the history shows', () => {
  it.each([
    ['none at all', withoutNavigation(), false],
    [
      'one that tracks the history',
      withNavigation(['a', 'b'], { index: 1, key: 'b', url: here }),
      true,
    ],
    // WebKit's unfinished one after a pushState: the new entry, still at index 0.
    [
      'one whose index stays 0 after a push',
      withNavigation(['a', 'b'], { index: 0, key: 'b', url: here }),
      false,
    ],
    [
      'one whose current entry is the one before the push',
      withNavigation(['a'], { index: 0, key: 'a', url: 'http://app.test/' }),
      false,
    ],
  ])('%s', (_case, win, usable) => {
    expect(usableNavigation(win) !== undefined).toBe(usable);
  });
});

describe('a document reached by a step back', () => {
  // A null `from` leaves no index to compare, and the traversal then counts as a step back.
  const traverse = (from: number | null, to: number) => ({
    navigationType: 'traverse',
    from: from === null ? null : { index: from },
    entry: { index: to },
  });
  // Index 1 matches `b` in `['a', 'b']`, so the API is usable and the activation gets read: from 2
  // to 1 is back, from 0 to 1 is not.
  const current = { index: 1, key: 'b', url: here };
  it.each([
    [
      'the API: a traversal to an earlier entry',
      withNavigation(['a', 'b'], current, traverse(2, 1)),
      true,
    ],
    [
      'the API: a traversal to a later entry',
      withNavigation(['a', 'b'], current, traverse(0, 1)),
      false,
    ],
    [
      'the API: a traversal from another origin',
      withNavigation(['a', 'b'], current, traverse(null, 1)),
      true,
    ],
    [
      'the API: a new navigation',
      withNavigation(['a', 'b'], current, {
        navigationType: 'push',
        from: null,
        entry: { index: 1 },
      }),
      false,
    ],
    // The timing is not read while the API tells.
    [
      'the API: a reload timed as a traversal',
      withNavigation(['a', 'b'], current, null, 'back_forward'),
      false,
    ],
    ['no API: timed as a traversal', withoutNavigation('back_forward'), true],
    ['no API: timed as a new navigation', withoutNavigation('navigate'), false],
    ['no API: timed as a reload', withoutNavigation('reload'), false],
    ['no API and no timing', withoutNavigation(), false],
    [
      "an unusable API: the timing's traversal",
      withNavigation(['a', 'b'], { index: 0, key: 'b', url: here }, null, 'back_forward'),
      true,
    ],
  ])('%s', (_case, win, back) => {
    expect(arrivedByBack(win)).toBe(back);
  });
});
