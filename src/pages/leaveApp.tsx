import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { AlertDialog } from '../ui/Dialog';
import { useLayerControl, type ModalLayer } from '../ui/layers/ModalLayers';

// Nothing leaves the app unasked: whatever a platform says about taps, a script can fake one, so
// every address the policy would hand to the system waits here for the user's "Open".

export type LeaveQuestion = { readonly url: string; readonly kind: 'link' | 'download' };

/** Answers true for "Open". A question while one is up is dropped: it answers false at once. */
export type AskToLeave = (question: LeaveQuestion) => Promise<boolean>;

/**
 * What the question shows of a part of the address: printable ASCII as it is, anything else
 * percent-encoded. The phones' address parser does no IDNA, so a look-alike host (Cyrillic
 * letters posing as Latin ones) or a direction-changing character would otherwise show as the
 * place it imitates.
 */
function shown(part: string): string {
  return part.replace(/[^\x21-\x7e]/gu, (character) => {
    try {
      return encodeURIComponent(character);
    } catch {
      // A lone surrogate has no UTF-8 form.
      return '%EF%BF%BD';
    }
  });
}

/** The question's words, naming where the address leads: a site's host, a number, a mailbox. */
export function questionText({ url, kind }: LeaveQuestion): string {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (kind === 'download') {
    return `This page wants to open a download from ${shown(parsed?.host ?? url)} in your browser.`;
  }
  switch (parsed?.protocol) {
    case 'tel:':
      return `This page wants to call ${shown(parsed.pathname)}.`;
    case 'mailto:':
      return `This page wants to write an email to ${shown(parsed.pathname)}.`;
    default:
      return `This page wants to open ${shown(parsed?.host ?? url)} in your browser.`;
  }
}

type LeaveAppDialogProps = {
  readonly question: LeaveQuestion;
  readonly onOpen: () => void;
  readonly onCancel: () => void;
};

/** The app's own question, over the page: the page's document cannot reach it. */
export function LeaveAppDialog({ question, onOpen, onCancel }: LeaveAppDialogProps) {
  return (
    <AlertDialog
      title="Open outside the app?"
      message={questionText(question)}
      // "Cancel" first: it takes the focus, so a stray key press leaves nothing.
      actions={[
        { label: 'Cancel', onPress: onCancel, testID: 'leave-cancel' },
        { label: 'Open', onPress: onOpen, testID: 'leave-open' },
      ]}
      onDismiss={onCancel}
      testID="leave-app"
    />
  );
}

export type LeaveApp = {
  /** The question's layer over the page, while it is up. */
  readonly layer: ModalLayer | false;
  /** A link the policy sends outside: opened by the system after "Open". */
  readonly openOutside: (url: string) => void;
  /** Asks the user about an address; the download hand-off asks through it. */
  readonly ask: AskToLeave;
};

/** One question at a time per page; its handlers keep their identity for the page's life. */
export function useLeaveApp(): LeaveApp {
  const control = useLayerControl<LeaveQuestion>();
  const latest = useRef(control);
  useLayoutEffect(() => {
    latest.current = control;
  });
  // Set from the moment a question is asked until its layer is gone.
  const waiting = useRef<((open: boolean) => void) | null>(null);
  const [handlers] = useState(() => {
    const ask: AskToLeave = (question) => {
      if (waiting.current !== null) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        waiting.current = resolve;
        latest.current.open(question);
      });
    };
    // The answer is acted on once the dialog is off the screen.
    const answer = (open: boolean) => {
      const resolve = waiting.current;
      latest.current.close(() => {
        waiting.current = null;
        resolve?.(open);
      });
    };
    return {
      ask,
      answer,
      openOutside: (url: string) => {
        void ask({ url, kind: 'link' }).then((open) => {
          // Nothing on the phone opens it: the page stays as it is.
          if (open) Linking.openURL(url).catch(() => {});
        });
      },
    };
  });
  useEffect(
    () => () => {
      waiting.current?.(false);
      waiting.current = null;
    },
    [],
  );
  const { ask, answer, openOutside } = handlers;
  const question = control.value;
  return {
    layer: question !== null && {
      view: (
        <LeaveAppDialog
          question={question}
          onOpen={() => answer(true)}
          onCancel={() => answer(false)}
        />
      ),
      dismiss: () => answer(false),
    },
    openOutside,
    ask,
  };
}
