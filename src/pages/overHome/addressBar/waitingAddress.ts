// A page that waits for the stack still gets its address and history entry, as any page does,
// so that Back closes it. The entry is the app's own until the stack is up: the stack's history
// begins on home's entry, so the waiting entry is stepped back from before the stack starts and
// the stack pushes the page's own.

import { entryMark, onStep, pushEntry, stepBack } from '../../../ui/browserHistory';

const onWaitingEntry = () => entryMark().waiting === true;

let afterStepBack: (() => void)[] = [];
const leftListeners = new Set<() => void>();

let listening = false;

// One listener for both: a step back of the app's own, or the browser's Back off the entry. It
// starts as the address is first read, before the stack's.
export function listenForWaitingAddress(): void {
  if (listening) return;
  listening = true;
  onStep(() => {
    const done = afterStepBack;
    afterStepBack = [];
    if (done.length > 0) done.forEach((run) => run());
    else if (!onWaitingEntry()) leftListeners.forEach((listener) => listener());
  });
}

/** Gives a waiting page its address (`path`: none for a page without one), over the entry shown now. */
export function holdWaitingAddress(path: string | undefined): void {
  if (path === undefined || onWaitingEntry()) return;
  pushEntry({ waiting: true }, path);
}

/** Whether the stack has to wait for `releaseWaitingAddress` before it starts. */
export function waitingAddressHeld(): boolean {
  return onWaitingEntry();
}

/** Steps back off a waiting page's entry, if that is where the history is, then runs `then`. */
export function releaseWaitingAddress(then: () => void): void {
  if (!onWaitingEntry()) return then();
  afterStepBack.push(then);
  if (afterStepBack.length === 1) stepBack(1);
}

/** Listens for the browser's own Back off a waiting page's entry. */
export function onWaitingAddressLeft(listener: () => void): () => void {
  leftListeners.add(listener);
  return () => leftListeners.delete(listener);
}
