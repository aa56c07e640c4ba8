import { keepSuccess, pageScreensFailureLine } from './loadPageScreens';

type Outcome = 'ok' | 'fail';

type Case = {
  readonly name: string;
  /** What each started load ends with, in the order they are started. */
  readonly starts: readonly Outcome[];
  /** Rounds of calls made together; each round is settled before the next begins. */
  readonly rounds: readonly number[];
  /** What every call of each round ends with. */
  readonly results: readonly Outcome[][];
};

const cases: readonly Case[] = [
  {
    name: 'a success is kept: later calls start nothing',
    starts: ['ok'],
    rounds: [1, 1, 2],
    results: [['ok'], ['ok'], ['ok', 'ok']],
  },
  {
    name: 'a failure is not kept: the next call starts again',
    starts: ['fail', 'ok'],
    rounds: [1, 1, 1],
    results: [['fail'], ['ok'], ['ok']],
  },
  {
    name: 'calls during a load share it, its failure included; the next round starts anew',
    starts: ['fail', 'ok'],
    rounds: [3, 2],
    results: [
      ['fail', 'fail', 'fail'],
      ['ok', 'ok'],
    ],
  },
  {
    name: 'every failure in a row is forgotten',
    starts: ['fail', 'fail', 'fail', 'ok'],
    rounds: [1, 1, 1, 1, 1],
    results: [['fail'], ['fail'], ['fail'], ['ok'], ['ok']],
  },
];

describe('keepSuccess', () => {
  it.each(cases)('$name', async ({ starts, rounds, results }) => {
    const value = { screens: true };
    let started = 0;
    const kept = keepSuccess(async () => {
      const outcome = starts[started];
      started += 1;
      if (outcome === undefined) throw new Error('started once too often');
      if (outcome === 'fail') throw new Error('chunk refused');
      return value;
    });

    const seen: Outcome[][] = [];
    const loadedAfter: (typeof value | undefined)[] = [];
    for (const calls of rounds) {
      const round = Array.from({ length: calls }, () => kept.load());
      const settled = await Promise.allSettled(round);
      seen.push(settled.map((result) => (result.status === 'fulfilled' ? 'ok' : 'fail')));
      for (const result of settled)
        if (result.status === 'fulfilled') expect(result.value).toBe(value);
      loadedAfter.push(kept.loaded());
    }

    expect(seen).toEqual(results);
    expect(started).toBe(starts.length);
    // Nothing is loaded before the first success, and the same value is from then on.
    expect(loadedAfter).toEqual(results.map((round) => (round.includes('ok') ? value : undefined)));
  });
});

describe('pageScreensFailureLine', () => {
  // Chromium's and Firefox's words for an eval that the policy refused, and a network failure.
  const refusals: readonly Error[] = [
    new EvalError(
      "Evaluating a string as JavaScript violates the following Content Security Policy directive because 'unsafe-eval' is not an allowed source of script: \"script-src 'self'\".",
    ),
    new EvalError('call to eval() blocked by CSP'),
  ];
  test.each(refusals)('a refused eval names the policy and where it comes from: %s', (error) => {
    const line = pageScreensFailureLine(error);
    expect(line).toMatch(
      /^The page screens' chunk was refused by the page's Content-Security-Policy\./,
    );
    expect(line).toContain('public/index.html');
    expect(line).toContain(error.message);
  });
  test('another failure is said as it is', () => {
    expect(pageScreensFailureLine(new TypeError('Failed to fetch'))).toBe(
      "The page screens' chunk could not be loaded: TypeError: Failed to fetch",
    );
  });
});
