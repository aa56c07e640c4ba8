import { Linking } from 'react-native';

import { setLogSink } from '../log';
import { handOffDownload } from './download';
import type { AskToLeave, LeaveQuestion } from './leaveApp/types';
import type { InAppPlaces } from './navigationPolicy';

const address = 'http://portal.test/eSewa/Receipt.aspx?id=7';
const places: InAppPlaces = {
  portalBaseAddress: 'http://portal.test/eServices/',
  privacyPolicyAddress: 'https://privacy.test/policy.html',
};
const openFailure = new Error('no activity');
const askFailure = new Error('query failed');

type Case = {
  name: string;
  canOpen: () => Promise<boolean>;
  answer: boolean;
  open: () => Promise<void>;
  outcome: Error | 'ended';
  asked: number;
  opens: number;
};

const cases: Case[] = [
  {
    name: 'openable, and the user says Open',
    canOpen: async () => true,
    answer: true,
    open: async () => {},
    outcome: 'ended',
    asked: 1,
    opens: 1,
  },
  {
    name: 'openable, and the user says Cancel (or a question was up already)',
    canOpen: async () => true,
    answer: false,
    open: async () => {},
    outcome: 'ended',
    asked: 1,
    opens: 0,
  },
  {
    name: 'not openable: nothing is asked',
    canOpen: async () => false,
    answer: true,
    open: async () => {},
    outcome: new Error('Could not launch ' + address),
    asked: 0,
    opens: 0,
  },
  {
    name: 'the opener fails',
    canOpen: async () => true,
    answer: true,
    open: () => Promise.reject(openFailure),
    outcome: openFailure,
    asked: 1,
    opens: 1,
  },
  {
    name: 'the question to the system fails',
    canOpen: () => Promise.reject(askFailure),
    answer: true,
    open: async () => {},
    outcome: askFailure,
    asked: 0,
    opens: 0,
  },
];

/** A user who answers `answer`, and what the system was told by the time each question came. */
function userAnswering(answer: boolean, openURL: jest.SpyInstance) {
  const questions: { question: LeaveQuestion; opensBefore: number }[] = [];
  const ask: AskToLeave = async (question) => {
    questions.push({ question, opensBefore: openURL.mock.calls.length });
    return answer;
  };
  return { ask, questions };
}

describe('handOffDownload', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(cases)('$name', async ({ canOpen, answer, open, outcome, asked, opens }) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockImplementation(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockImplementation(open);
    const user = userAnswering(answer, openURL);
    try {
      const result = handOffDownload({ url: address, topFrame: true }, user.ask, places);
      // The line is written before anything is asked, of the system or of the user.
      expect(lines).toEqual(['onDownloadStart ' + address]);
      if (outcome === 'ended') {
        await expect(result).resolves.toBeUndefined();
      } else {
        // The system's own failures are passed on as they are.
        await expect(result).rejects.toEqual(outcome);
        if (outcome === openFailure || outcome === askFailure) {
          await expect(result).rejects.toBe(outcome);
        }
      }
      expect(canOpenURL.mock.calls).toEqual([[address]]);
      expect(user.questions).toEqual(
        Array.from({ length: asked }, () => ({
          question: { url: address, kind: 'download' },
          opensBefore: 0,
        })),
      );
      expect(openURL.mock.calls).toEqual(Array.from({ length: opens }, () => [address]));
      expect(lines).toHaveLength(1);
    } finally {
      restore();
    }
  });

  it('waits for the opener before it ends', async () => {
    const restore = setLogSink(() => {});
    let finishOpening = () => {};
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() => new Promise<void>((resolve) => (finishOpening = resolve)));
    let ended = false;
    const result = handOffDownload({ url: address, topFrame: true }, async () => true, places).then(
      () => (ended = true),
    );
    await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(false);
    finishOpening();
    await result;
    expect(ended).toBe(true);
    restore();
  });
});

describe('handOffDownload by address and frame', () => {
  afterEach(() => jest.restoreAllMocks());

  // A system that opens anything and a user who says Open to everything: what reaches the
  // opener is the policy's choice alone.
  const opensWebAddresses = async () => true;

  it.each([
    ['http', 'http://portal.test/eSewa/Download.aspx?id=1', true, 'opened'],
    ["the portal's default port written out", 'http://portal.test:80/receipt.pdf', true, 'opened'],
    ['a subframe', 'http://portal.test/eSewa/Download.aspx?id=1', false, 'refused'],
    ['https, not the portal scheme', 'https://portal.test/receipt.pdf', true, 'refused'],
    ['another port', 'http://portal.test:443/receipt.apk', true, 'refused'],
    ['a scheme nothing opens', 'roadlyn-unknown://receipt/1', true, 'refused'],
    ['another host', 'http://elsewhere.test/receipt.pdf', true, 'refused'],
    ['a host that ends like the portal', 'http://evilportal.test/receipt.pdf', true, 'refused'],
    ['the portal with credentials', 'http://user:pw@portal.test/receipt.pdf', true, 'refused'],
    ['the privacy page', 'https://privacy.test/policy.pdf', true, 'refused'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', true, 'refused'],
    ['market:', 'market://details?id=com.example', true, 'refused'],
    ['tel:', 'tel:+911234567890', true, 'refused'],
    ['javascript:', 'javascript:alert(1)', true, 'refused'],
    ['file:', 'file:///data/data/com.roadlyn/files/a.pdf', true, 'refused'],
    ['blob:', 'blob:http://portal.test/3f2a', true, 'refused'],
    ['data:', 'data:application/pdf;base64,JVBERi0=', true, 'refused'],
    ['an empty address', '', true, 'refused'],
  ])('%s', async (_name, url, topFrame, outcome) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    jest.spyOn(Linking, 'canOpenURL').mockClear().mockImplementation(opensWebAddresses);
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    const user = userAnswering(true, openURL);
    try {
      const result = handOffDownload({ url, topFrame }, user.ask, places);
      if (outcome === 'opened') {
        await expect(result).resolves.toBeUndefined();
        expect(openURL.mock.calls).toEqual([[url]]);
        expect(user.questions).toHaveLength(1);
      } else {
        await expect(result).rejects.toThrow(new Error('Could not launch ' + url));
        expect(openURL).not.toHaveBeenCalled();
        // Refused unasked: the user is never asked about it, nor the system.
        expect(user.questions).toEqual([]);
        expect(Linking.canOpenURL).not.toHaveBeenCalled();
      }
      expect(lines).toEqual(['onDownloadStart ' + url]);
    } finally {
      restore();
    }
  });
});
