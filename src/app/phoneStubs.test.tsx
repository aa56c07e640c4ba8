import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from './main';
import { serviceCatalogue } from '../home/catalogue';

// The phones' bundle has throwing stand-ins for `color` and React Navigation's linking code
// (metro.config.js). Every Jest test draws on them (jest.config.js); this one goes through
// everything the app draws, home, each card's page, the privacy page and the dialogs, and finds
// each page drawn, not replaced by its error stand-in.
const stubs = join(__dirname, '..', '..', 'metro', 'phoneStubs');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.runOnlyPendingTimers());
}

it('the tests resolve the phones’ stand-ins', () => {
  expect(require.resolve('color')).toBe(join(stubs, 'color.js'));
  expect(() => jest.requireActual<() => void>('color')()).toThrow(/not part of the phone builds/);
});

it('draws home and every page without reaching a stand-in', async () => {
  render(<MyApp />);
  const pages = [
    ...serviceCatalogue.map((_, i) => () => tap(`service-card-${i + 1}`)),
    () => {
      tap('menu-dots');
      fireEvent.press(screen.getByText('Privacy Policy'));
      act(() => jest.runOnlyPendingTimers());
    },
  ];
  for (const open of pages) {
    open();
    await screen.findByTestId('page-web-layer', { includeHiddenElements: true });
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    tap('page-back');
  }
});

it.each(['About Us', 'Disclimer', 'Contact Us'])('draws the %s dialog', (entry) => {
  render(<MyApp />);
  tap('menu-dots');
  fireEvent.press(screen.getByText(entry));
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getAllByText(entry).length).toBeGreaterThan(0);
});
