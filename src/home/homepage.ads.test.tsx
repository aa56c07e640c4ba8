import { fireEvent, screen } from '@testing-library/react-native';

import { recordBackKey } from '../../jest/backKey';
import { fakeAdsClient } from '../ads/client/fake';
import { renderWithStack } from '../testing/renderWithStack';
import { Homepage } from './homepage';

// The home screen with its real interstitial cycle and native ad slot, over the fake client.
let backKey: ReturnType<typeof recordBackKey>;
beforeEach(() => {
  jest.useFakeTimers();
  fakeAdsClient.reset();
  backKey = recordBackKey();
});
afterEach(() => {
  backKey.restore();
  jest.useRealTimers();
});

it('sends a load and then a show at start, before any answer or event', () => {
  renderWithStack({ Homepage });
  expect(fakeAdsClient.requestKinds()).toEqual(['load', 'show']);
});

it('Yas sends its show before the app exits', () => {
  renderWithStack({ Homepage });
  const sentBeforeExit: string[][] = [];
  backKey.exitApp.mockImplementation(() => {
    sentBeforeExit.push([...fakeAdsClient.requestKinds()]);
  });
  backKey.press();
  fireEvent.press(screen.getByText('Yas'));
  expect(sentBeforeExit).toEqual([['load', 'show', 'show']]);
});

it('No sends one show; a dismissal sends none', () => {
  renderWithStack({ Homepage });
  backKey.press();
  fireEvent.press(screen.getByText('No'));
  expect(fakeAdsClient.requestKinds()).toEqual(['load', 'show', 'show']);
  backKey.press();
  backKey.press();
  expect(screen.queryByTestId('exit-confirmation')).toBeNull();
  expect(fakeAdsClient.requestKinds()).toEqual(['load', 'show', 'show']);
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
  expect(fakeAdsClient.nativeAdViews).toHaveLength(1);
  expect(fakeAdsClient.nativeAdViews[0]?.mounted).toBe(true);
});
