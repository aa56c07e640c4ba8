import { Linking } from 'react-native';

import { setLogSink } from '../log';
import { handOffDownload } from './download';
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
  open: () => Promise<void>;
  outcome: Error | 'opened';
  opens: number;
};

const cases: Case[] = [
  {
    name: 'openable',
    canOpen: async () => true,
    open: async () => {},
    outcome: 'opened',
    opens: 1,
  },
  {
    name: 'not openable',
    canOpen: async () => false,
    open: async () => {},
    outcome: new Error('Could not launch ' + address),
    opens: 0,
  },
  {
    name: 'the opener fails',
    canOpen: async () => true,
    open: () => Promise.reject(openFailure),
    outcome: openFailure,
    opens: 1,
  },
  {
    name: 'the question fails',
    canOpen: () => Promise.reject(askFailure),
    open: async () => {},
    outcome: askFailure,
    opens: 0,
  },
];

describe('handOffDownload', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(cases)('$name', async ({ canOpen, open, outcome, opens }) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockImplementation(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockImplementation(open);
    try {
      const result = handOffDownload(address, places);
      // The line is written before anything is asked of the system.
      expect(lines).toEqual(['onDownloadStart ' + address]);
      if (outcome === 'opened') {
        await expect(result).resolves.toBeUndefined();
      } else {
        // The system's own failures are passed on as they are.
        await expect(result).rejects.toEqual(outcome);
        if (outcome === openFailure || outcome === askFailure) {
          await expect(result).rejects.toBe(outcome);
        }
      }
      expect(canOpenURL.mock.calls).toEqual([[address]]);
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
    const result = handOffDownload(address, places).then(() => (ended = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(false);
    finishOpening();
    await result;
    expect(ended).toBe(true);
    restore();
  });
});

describe('handOffDownload by address', () => {
  afterEach(() => jest.restoreAllMocks());

  // A system that opens anything: what it is handed is the policy's choice alone.
  const opensWebAddresses = async () => true;

  it.each([
    ['http', 'http://portal.test/eSewa/Download.aspx?id=1', 'opened'],
    ['https', 'https://portal.test/receipt.pdf', 'opened'],
    ['a scheme nothing opens', 'roadlyn-unknown://receipt/1', 'refused'],
    ['another host', 'http://elsewhere.test/receipt.pdf', 'refused'],
    ['a host that ends like the portal', 'http://evilportal.test/receipt.pdf', 'refused'],
    ['the portal with credentials', 'http://user:pw@portal.test/receipt.pdf', 'refused'],
    ['the privacy page', 'https://privacy.test/policy.pdf', 'refused'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refused'],
    ['market:', 'market://details?id=com.example', 'refused'],
    ['tel:', 'tel:+911234567890', 'refused'],
    ['javascript:', 'javascript:alert(1)', 'refused'],
    ['file:', 'file:///data/data/com.roadlyn/files/a.pdf', 'refused'],
    ['blob:', 'blob:http://portal.test/3f2a', 'refused'],
    ['data:', 'data:application/pdf;base64,JVBERi0=', 'refused'],
    ['an empty address', '', 'refused'],
  ])('%s', async (_name, url, outcome) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    jest.spyOn(Linking, 'canOpenURL').mockClear().mockImplementation(opensWebAddresses);
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    try {
      const result = handOffDownload(url, places);
      if (outcome === 'opened') {
        await expect(result).resolves.toBeUndefined();
        expect(openURL.mock.calls).toEqual([[url]]);
      } else {
        await expect(result).rejects.toThrow(new Error('Could not launch ' + url));
        expect(openURL).not.toHaveBeenCalled();
      }
      expect(lines).toEqual(['onDownloadStart ' + url]);
      if (outcome === 'refused') expect(Linking.canOpenURL).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });
});
