import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from './main';
import { mockImportPageScreens } from '../../jest/mocks/pageScreens';
import type { PageScreens } from '../pages/overHome/loadPageScreens';
import { fakeAudienceNetwork as fake } from '../testing/fakeAudienceNetwork';
import { fakeWebView } from '../testing/fakeWebView';

// Home is drawn before the stack and the page screens are there; they arrive when the test says.
let arrive: () => Promise<void>;
let idle: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  mockImportPageScreens.mockReset();
  let deliver: (screens: PageScreens) => void = () => {};
  mockImportPageScreens.mockImplementation(() => new Promise((done) => (deliver = done)));
  arrive = () => act(async () => deliver(jest.requireActual<PageScreens>('../pages/screens')));
  idle = [];
  globalThis.requestIdleCallback = (callback) => idle.push(() => callback({} as IdleDeadline));
  globalThis.cancelIdleCallback = () => {};
});

afterEach(() => {
  jest.useRealTimers();
});

function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.runOnlyPendingTimers());
}

function shown() {
  return {
    home: screen.queryByTestId('service-grid', { includeHiddenElements: true }) !== null,
    standIn: screen.queryByTestId('page-screens-loading') !== null,
    page: fakeWebView.mounts,
  };
}

describe('the stack comes in after home', () => {
  it("home's requests go out as it first renders, before the stack is asked for", () => {
    render(<MyApp />);
    expect(fake.requestKinds()).toEqual(['load', 'show']);
    expect(mockImportPageScreens).not.toHaveBeenCalled();
    screen.getByTestId('service-grid');
    screen.getByText('Roadlyn');
  });

  it.each([
    {
      first: 'before the stack has arrived',
      open: async (testID: string) => {
        tap(testID);
        expect(shown()).toMatchObject({ standIn: true, page: 0 });
        await arrive();
      },
    },
    {
      first: 'while the idle prefetch is on its way',
      open: async (testID: string) => {
        act(() => idle.forEach((run) => run()));
        tap(testID);
        expect(shown()).toMatchObject({ standIn: true, page: 0 });
        await arrive();
      },
    },
    {
      first: 'once the stack has arrived',
      open: async (testID: string) => {
        act(() => idle.forEach((run) => run()));
        await arrive();
        expect(shown()).toMatchObject({ standIn: false, page: 0 });
        tap(testID);
      },
    },
  ])('with the first tap $first, the page opens once and home starts up once', async ({ open }) => {
    render(<MyApp />);
    await open('service-card-2');
    expect(shown()).toEqual({ home: true, standIn: false, page: 1 });
    expect(fake.requestKinds()).toEqual(['load', 'show', 'load', 'show']);

    tap('page-back');
    expect(screen.queryByTestId('page-back')).toBeNull();
    tap('service-card-7');
    expect(fakeWebView.mounts).toBe(2);
    tap('page-back');

    // One load of the chunk; home's own load and show were sent once, at its start.
    expect(mockImportPageScreens).toHaveBeenCalledTimes(1);
    // Each page sent its own load and show, and its back arrow a show.
    expect(fake.requestKinds()).toEqual([
      'load',
      'show',
      'load',
      'show',
      'show',
      'load',
      'show',
      'show',
    ]);
  });

  it('taps while the stack is on its way open the first page only, once it arrives', async () => {
    render(<MyApp />);
    tap('service-card-3');
    // The stand-in covers home; a tap that still gets through asks for nothing more.
    fireEvent.press(screen.getByTestId('service-card-5', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('service-card-6', { includeHiddenElements: true }));
    await arrive();
    act(() => jest.runOnlyPendingTimers());
    expect(fakeWebView.mounts).toBe(1);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Learning License Search');
    expect(mockImportPageScreens).toHaveBeenCalledTimes(1);
  });
});
