import { act, fireEvent, screen } from '@testing-library/react-native';

import { Homepage } from './homepage';
import { recordBackKey } from '../../jest/backKey';
import { FbAds } from '../ads/facebook_ads';
import { fakeAudienceNetwork } from '../testing/fakeAudienceNetwork';
import { renderWithStack } from '../testing/renderWithStack';

// The home screen with its real interstitial cycle and native ad slot, over the fake ads module.
let backKey: ReturnType<typeof recordBackKey>;
beforeEach(() => {
  jest.useFakeTimers();
  backKey = recordBackKey();
});
afterEach(() => {
  backKey.restore();
  jest.useRealTimers();
});

it('sends a load and then a show at start, before any answer or event', () => {
  renderWithStack({ Homepage });
  expect(fakeAudienceNetwork.requestKinds()).toEqual(['load', 'show']);
});

it('waiting for the tracking answer (iOS, first launch), sends its show at once and its load after', async () => {
  fakeAudienceNetwork.awaitTrackingAnswer();
  renderWithStack({ Homepage });
  expect(fakeAudienceNetwork.requestKinds()).toEqual(['show']);
  await act(() => fakeAudienceNetwork.answerTracking());
  expect(fakeAudienceNetwork.requestKinds()).toEqual(['show', 'load']);
  expect(fakeAudienceNetwork.requests[1]).toMatchObject({ placementId: FbAds.interstitalAdID });
});

it('Yas says it is leaving and sends its show before the app exits', () => {
  renderWithStack({ Homepage });
  const sentBeforeExit: string[][] = [];
  backKey.exitApp.mockImplementation(() => {
    sentBeforeExit.push([...fakeAudienceNetwork.requestKinds()]);
  });
  backKey.press();
  fireEvent.press(screen.getByText('Yas'));
  expect(sentBeforeExit).toEqual([['load', 'show', 'exitRequested', 'show']]);
});

it('No sends one show; a dismissal sends none', () => {
  renderWithStack({ Homepage });
  backKey.press();
  fireEvent.press(screen.getByText('No'));
  expect(fakeAudienceNetwork.requestKinds()).toEqual(['load', 'show', 'show']);
  backKey.press();
  backKey.press();
  expect(screen.queryByTestId('exit-confirmation')).toBeNull();
  expect(fakeAudienceNetwork.requestKinds()).toEqual(['load', 'show', 'show']);
});

// What reaches the ads module and the system, and whether the exit confirmation is still on the
// screen at that moment.
it.each([
  [
    'Yas',
    () => fireEvent.press(screen.getByText('Yas')),
    ['exitRequested over the dialog', 'show over the dialog', 'exit'],
  ],
  ['No', () => fireEvent.press(screen.getByText('No')), ['show']],
  [
    'a barrier tap',
    () => fireEvent.press(screen.getByTestId('exit-confirmation-barrier')),
    [] as string[],
  ],
  ['the back key', () => backKey.press(), [] as string[]],
])('%s: the requests and the dialog, in order', (_answer, answer, expected) => {
  renderWithStack({ Homepage });
  backKey.press();
  const journal: string[] = [];
  const overTheDialog = () =>
    screen.queryByTestId('exit-confirmation') === null ? '' : ' over the dialog';
  fakeAudienceNetwork.watchRequests((sent) => journal.push(`${sent.kind}${overTheDialog()}`));
  backKey.exitApp.mockImplementation(() => {
    journal.push(`exit${overTheDialog()}`);
  });
  answer();
  expect(journal).toEqual(expected);
  expect(screen.queryByTestId('exit-confirmation')).toBeNull();
});

it('keeps its one native ad view through dialogs, the menu and a page visit', () => {
  renderWithStack({ Homepage });
  backKey.press();
  fireEvent.press(screen.getByText('No'));
  fireEvent.press(screen.getByTestId('menu-dots'));
  fireEvent.press(screen.getByText('About Us'));
  fireEvent.press(screen.getByText('OK'));
  backKey.press();
  fireEvent.press(screen.getByTestId('service-card-3'));
  fireEvent.press(screen.getByTestId('probe-leave'));
  expect(fakeAudienceNetwork.nativeAdViews).toHaveLength(1);
  expect(fakeAudienceNetwork.nativeAdViews[0]?.mounted).toBe(true);
});
