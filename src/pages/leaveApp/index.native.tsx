import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { questionText } from './questionText';
import type { LeaveApp, LeaveQuestion, UseLeaveApp } from './types';
import { AlertDialog } from '../../ui/Dialog';
import { useLayerControl } from '../../ui/layers/ModalLayers';

// Nothing leaves the app unasked: whatever a platform says about taps, a script can fake one, so
// every address the policy would hand to the system waits here for the user's "Open".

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

/** One question at a time per page; its handlers keep their identity for the page's life. */
export const useLeaveApp: UseLeaveApp = function useLeaveApp() {
  const control = useLayerControl<LeaveQuestion>();
  const latest = useRef(control);
  useLayoutEffect(() => {
    latest.current = control;
  });
  // Set from the moment a question is asked until its layer is gone.
  const waiting = useRef<((open: boolean) => void) | null>(null);
  const [handlers] = useState(() => {
    const ask: LeaveApp['ask'] = (question) => {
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
};
