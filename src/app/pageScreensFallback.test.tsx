import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from './main';
import { captureLogLines } from '../../jest/captureLog';
import { mockImportPageScreens } from '../../jest/mocks/pageScreens';
import type { PageScreens } from '../pages/overHome/loadPageScreens';
import { fakeAudienceNetwork as fake } from '../testing/fakeAudienceNetwork';
import { fakeWebView } from '../testing/fakeWebView';

// Each load of the page screens asks mockImportPageScreens, so a test decides how every load ends.
const realScreens = () => jest.requireActual<PageScreens>('../pages/screens');
const refused = () => Promise.reject(new Error('Loading module screens.js failed.'));

// Each failed load says so once, in the developer's console.
const logLines = captureLogLines();
const refusedLine =
  "The page screens' chunk could not be loaded: Error: Loading module screens.js failed.";

let idle: (() => void)[];
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  mockImportPageScreens.mockReset();
  idle = [];
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
  // The browser's idle callback, run when the test says.
  globalThis.requestIdleCallback = (callback) => idle.push(() => callback({} as IdleDeadline));
  globalThis.cancelIdleCallback = () => {};
  render(<MyApp />);
});

afterEach(async () => {
  // Lets Node report any rejection nobody handled before looking.
  await new Promise((done) => setImmediate(done));
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
  jest.useRealTimers();
});

async function settle() {
  await act(async () => {
    await new Promise((done) => setImmediate(done));
  });
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.runOnlyPendingTimers());
  await settle();
}

function standIn() {
  return {
    title: screen.queryByTestId('app-bar-title')?.props.children,
    back: screen.queryByTestId('page-back') !== null,
    failed: screen.queryByTestId('page-screens-failed') !== null,
    retry: screen.queryByTestId('page-screens-retry') !== null,
    webView: fakeWebView.mounts,
  };
}

it('while the page screens cannot be loaded, every page is a stand-in with its app bar, and nothing throws', async () => {
  mockImportPageScreens.mockImplementation(refused);
  const homeRequests = fake.requestKinds();
  expect(homeRequests).toEqual(['load', 'show']);

  // The idle prefetch fails first; it is not kept, so the tap asks again.
  act(() => idle.forEach((run) => run()));
  await settle();
  expect(mockImportPageScreens).toHaveBeenCalledTimes(1);

  await tap('service-card-2');
  expect(mockImportPageScreens).toHaveBeenCalledTimes(2);
  expect(logLines).toEqual([refusedLine, refusedLine]);
  expect(standIn()).toEqual({
    title: 'Driving License Search',
    back: true,
    failed: true,
    retry: true,
    webView: 0,
  });
  expect(screen.getByRole('alert')).toHaveTextContent(/could not be loaded/);

  // The page never started: no ad requests, and the back arrow only pops.
  await tap('page-back');
  expect(screen.queryByTestId('page-back')).toBeNull();
  expect(fake.requestKinds()).toEqual(homeRequests);

  await tap('menu-dots');
  await tap('menu-button-1');
  expect(mockImportPageScreens).toHaveBeenCalledTimes(3);
  expect(standIn()).toMatchObject({ title: 'privacy policy Page', failed: true, webView: 0 });
  await tap('page-back');
  screen.getByTestId('overflow-menu');
  expect(fake.requestKinds()).toEqual(homeRequests);
});

it('Retry loads the page screens again, and the page then starts once', async () => {
  mockImportPageScreens.mockImplementationOnce(refused);
  await tap('service-card-7');
  expect(standIn()).toMatchObject({ title: 'Other Service', failed: true });

  let arrive: (screens: PageScreens) => void = () => {};
  mockImportPageScreens.mockImplementationOnce(() => new Promise((done) => (arrive = done)));
  await tap('page-screens-retry');
  // Loading again: the app bar stays, the message goes.
  expect(standIn()).toEqual({
    title: 'Other Service',
    back: true,
    failed: false,
    retry: false,
    webView: 0,
  });

  await act(async () => arrive(realScreens()));
  expect(screen.queryByTestId('page-screens-loading')).toBeNull();
  expect(fakeWebView.mounts).toBe(1);
  expect(fake.requestKinds()).toEqual(['load', 'show', 'load', 'show']);

  // The real page from here on: its back arrow asks for an ad first.
  await tap('page-back');
  expect(fake.requestKinds()).toEqual(['load', 'show', 'load', 'show', 'show']);

  // Loaded for good: the next page needs no load and opens at once.
  fireEvent.press(screen.getByTestId('service-card-1'));
  act(() => jest.runOnlyPendingTimers());
  expect(screen.queryByTestId('page-screens-loading')).toBeNull();
  expect(fakeWebView.mounts).toBe(2);
  expect(mockImportPageScreens).toHaveBeenCalledTimes(2);
});
