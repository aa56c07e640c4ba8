/*
 * Replays scripted steps on a fresh page host and compares three results: the pages its stack was
 * asked to push, the focus events home sent, and the page left waiting. The steps run
 * synchronously in the order of their row, so that order is what each case is about.
 */
import { createPageHost, type PageStackHandle } from './pageHost';
import { cardTable } from '../../testing/tables';
import type { PageDescription } from '../routes';

/**
 * Counts from 1: page(3) takes its title from cardTable[2]. Two calls with the same number give
 * equal but distinct objects, so pages are compared by value.
 */
const page = (n: number): PageDescription => ({
  kind: 'InAppWebViewx',
  url: `https://portal.test/${n}`,
  title: cardTable[n - 1]!.pageTitle,
});

type Step =
  { readonly open: number } | 'stack up' | 'stack shows page' | 'stack shows home' | 'give up';

type Case = {
  readonly name: string;
  readonly start?: number;
  readonly steps: readonly Step[];
  /** The pages the stack was asked to push, by number. */
  readonly pushed: readonly number[];
  /** Home's focus events, in order. */
  readonly focus: readonly ('focus' | 'blur')[];
  /**
   * The page left waiting after the last step. Attaching the stack pushes a waiting page but does
   * not clear it; that takes stackShowsPage(true) or giveUpWaiting().
   */
  readonly waiting: number | null;
};

const cases: readonly Case[] = [
  {
    name: 'with the stack up, a page is pushed; home loses the focus only once it is shown',
    steps: ['stack up', { open: 2 }, 'stack shows page', 'stack shows home'],
    pushed: [2],
    focus: ['blur', 'focus'],
    waiting: null,
  },
  {
    name: 'before the stack, the first page waits, later ones are dropped, and the stack takes it once',
    steps: [{ open: 3 }, { open: 5 }, 'stack up', { open: 6 }, 'stack shows page'],
    pushed: [3, 6],
    focus: ['blur'],
    waiting: null,
  },
  {
    name: 'a waiting page given up leaves nothing for the stack',
    steps: [{ open: 4 }, 'give up', 'stack up'],
    pushed: [],
    focus: ['blur', 'focus'],
    waiting: null,
  },
  {
    name: "the start page waits from the first moment, and home's focus changes only when it shows",
    start: 7,
    steps: ['stack up', 'stack shows page'],
    pushed: [7],
    focus: [],
    waiting: null,
  },
  {
    name: 'still waiting while the stack is on its way',
    steps: [{ open: 1 }],
    pushed: [],
    focus: ['blur'],
    waiting: 1,
  },
];

describe('the page host', () => {
  it.each(cases)('$name', ({ start, steps, pushed, focus, waiting }) => {
    const host = createPageHost({ startPage: start === undefined ? null : page(start) });
    const pushes: PageDescription[] = [];
    const stack = { push: (p) => pushes.push(p) } satisfies PageStackHandle;
    const events: string[] = [];
    // These listeners come after the host is made. With start page 7 home is covered from creation
    // and stays so when the page shows, so neither listener hears anything.
    host.homeFocus.addListener('focus', () => events.push('focus'));
    host.homeFocus.addListener('blur', () => events.push('blur'));
    for (const step of steps) {
      if (typeof step === 'object') host.openPage(page(step.open));
      else if (step === 'stack up') host.attachStack(stack);
      else if (step === 'stack shows page') host.stackShowsPage(true);
      else if (step === 'stack shows home') host.stackShowsPage(false);
      else host.giveUpWaiting();
    }
    expect(pushes).toEqual(pushed.map(page));
    expect(events).toEqual(focus);
    expect(host.getState().waiting).toEqual(waiting === null ? null : page(waiting));
  });
});
