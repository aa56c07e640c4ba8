/** The app's mark on a history entry of its own: a page waiting for the stack, or a layer's. */
export type EntryMark = { readonly waiting?: true; readonly layer?: number };

/** A step through the history, as the app's listeners see it. */
export type HistoryStep = {
  /** The entry's state as it was reached, whatever a listener did to it since. */
  readonly state: unknown;
  /** Whether the address stayed as it was: a step between a screen's entry and its layers'. */
  readonly keptAddress: boolean;
};

/**
 * The browser's history, written by the app here alone; a phone has none, and there it all does
 * nothing. It starts as the app mounts.
 */
export type BrowserHistory = {
  /** Starts following the history, before any other part of the app writes it; returns a stop. */
  readonly startBrowserHistory: () => () => void;
  /** The app's mark on `state` (the shown entry's by default). */
  readonly entryMark: (state?: unknown) => EntryMark;
  /**
   * Pushes an entry marked `mark` at `path` (the address shown by default). `keepState` keeps
   * the shown entry's state under the mark, so that the navigator sees the same entry.
   */
  readonly pushEntry: (mark: EntryMark, path?: string, keepState?: boolean) => void;
  /** Puts `path` in the address of the shown entry; `keepState` keeps its state. */
  readonly replaceAddress: (path: string, keepState: boolean) => void;
  /** Steps `steps` entries back. */
  readonly stepBack: (steps: number) => void;
  /**
   * Judges each step first, before the navigator or anyone else sees it: `true` keeps the step
   * from them.
   */
  readonly onStepFirst: (judge: (step: HistoryStep) => boolean) => () => void;
  /** Listens for each step that was not kept, before the navigator's own listeners. */
  readonly onStep: (listener: () => void) => () => void;
  /**
   * Guards the history against the portal's frame as the stack starts its own: see `guard.ts`.
   * A step back past the first entry left puts `fallbackPath` in the address.
   */
  readonly guardHistory: (fallbackPath: string) => void;
};
