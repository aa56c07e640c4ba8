// iOS: the App Store wants the tracking prompt answered before the ad SDK starts, and Meta's SDK
// wants the answer handed to it below iOS 17. The native side starts the SDK at launch when an
// earlier run already has an answer on record; otherwise it waits for `startAds` here.

export type TrackingStatus = 'granted' | 'denied' | 'undetermined';

export type TrackingPorts = {
  /** The answer on record, without asking. */
  readonly status: () => Promise<TrackingStatus>;
  /** Shows the system prompt and resolves with the answer. */
  readonly ask: () => Promise<TrackingStatus>;
  /** Resolves once the app is in the foreground: the system shows the prompt only then. */
  readonly whenActive: () => Promise<void>;
  /** Starts the ad SDK with the answer; when it already runs, only the answer is passed on. */
  readonly startAds: (trackingAllowed: boolean) => Promise<void>;
};

/**
 * Asks only while no answer is on record, then starts the SDK. The SDK is started even when
 * asking fails, then without tracking.
 */
export async function answerTracking(ports: TrackingPorts): Promise<void> {
  let trackingAllowed = false;
  try {
    let status = await ports.status();
    if (status === 'undetermined') {
      await ports.whenActive();
      status = await ports.ask();
    }
    trackingAllowed = status === 'granted';
  } finally {
    await ports.startAds(trackingAllowed);
  }
}

/**
 * `afterTrackingAnswer` of a client. Without anything to answer every `send` runs at once. With
 * it, the first call starts answering; the sends wait for it, in order, and once it is over (also
 * when it failed) every later send runs at once.
 */
export function createTrackingGate(
  answer: (() => Promise<void>) | undefined,
): (send: () => void) => void {
  if (answer === undefined) return (send) => send();
  let waiting: (() => void)[] | undefined;
  let answered = false;
  return (send) => {
    if (answered) {
      send();
      return;
    }
    if (waiting === undefined) {
      waiting = [];
      void answer()
        .catch(() => undefined)
        .then(() => {
          answered = true;
          const sends = waiting ?? [];
          waiting = [];
          for (const waitingSend of sends) waitingSend();
        });
    }
    waiting.push(send);
  };
}
