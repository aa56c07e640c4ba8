import { render, screen } from '@testing-library/react-native';
import type { ImageSourcePropType } from 'react-native';

import { CardIcon } from './CardIcon/index.native';
import { styleSizeOf, type Shown } from '../testing/styleSizeOf';

// Jest takes './CardIcon' as the phones' file: the browser's is asked for by its full name.
const { CardIcon: BrowserCardIcon } =
  jest.requireActual<typeof import('./CardIcon/index')>('./CardIcon/index.tsx');

// The browser draws the icon as a plain <img>; it must take the box the Image takes elsewhere.
describe.each([
  ['a square image', { uri: '/assets/square.png', width: 150, height: 150 }, 50],
  ['a wide image', { uri: '/assets/wide.png', width: 150, height: 100 }, 100 / 3],
  ['a tall image', { uri: '/assets/tall.png', width: 120, height: 180 }, 75],
  ['an image of no known size', { uri: '/assets/unknown.png' }, 50],
] as const)('%s', (_name, source: ImageSourcePropType & { uri: string }, height) => {
  it('is 50 wide and as tall as its proportions make it, on every platform', () => {
    render(
      <>
        <CardIcon source={source} testID="phone" />
        <BrowserCardIcon source={source} testID="browser" />
      </>,
    );
    const phone = screen.getByTestId('phone') as Shown;
    const browser = screen.UNSAFE_getByProps({ 'data-testid': 'browser' }) as Shown;
    expect(styleSizeOf(phone)).toEqual({ width: 50, height });
    expect(styleSizeOf(browser)).toEqual({ width: 50, height });
  });

  it('in a browser shows the image itself, unnamed, not draggable, never shrunk', () => {
    render(<BrowserCardIcon source={source} testID="browser" />);
    const { props } = screen.UNSAFE_getByProps({ 'data-testid': 'browser' }) as Shown;
    expect(props).toMatchObject({ src: source.uri, alt: '', draggable: false });
    expect(props.style).toMatchObject({ flexShrink: 0 });
  });
});
