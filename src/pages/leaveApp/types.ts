import type { ModalLayer } from '../../ui/layers/ModalLayers';

export type LeaveQuestion = { readonly url: string; readonly kind: 'link' | 'download' };

/** Answers true for "Open". A question while one is up is dropped: it answers false at once. */
export type AskToLeave = (question: LeaveQuestion) => Promise<boolean>;

export type LeaveApp = {
  /** The question's layer over the page, while it is up. */
  readonly layer: ModalLayer | false;
  /** A link the policy sends outside: opened by the system after "Open". */
  readonly openOutside: (url: string) => void;
  /** Asks the user about an address; the download hand-off asks through it. */
  readonly ask: AskToLeave;
};

/** Called once per page, as a hook: one question at a time, handlers kept for the page's life. */
export type UseLeaveApp = () => LeaveApp;
