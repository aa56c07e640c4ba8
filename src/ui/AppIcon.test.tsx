import { render, screen } from '@testing-library/react-native';

import { AppIcon } from './AppIcon/index.native';
import { barGlyphs as glyphs, type GlyphName } from './iconRegistry';
import { styleSizeOf, type Shown } from '../testing/styleSizeOf';

// Jest takes './AppIcon' as the phones' file: the browser's is asked for by its full name.
const { AppIcon: BrowserAppIcon } =
  jest.requireActual<typeof import('./AppIcon/index')>('./AppIcon/index.tsx');

const barGlyphs = Object.keys(glyphs) as GlyphName[];

// The browser draws the glyph as a plain <img> of its file (drawn in the bar's text colour).
describe.each(barGlyphs.flatMap((name) => [20, 24].map((size) => [name, size] as const)))(
  '%s at %i',
  (name, size) => {
    it('takes the same box on every platform', () => {
      render(
        <>
          <AppIcon name={name} size={size} testID="phone" />
          <BrowserAppIcon name={name} size={size} testID="browser" />
        </>,
      );
      const phone = screen.getByTestId('phone') as Shown;
      const browser = screen.UNSAFE_getByProps({ 'data-testid': 'browser' }) as Shown;
      expect(styleSizeOf(phone)).toEqual({ width: size, height: size });
      expect(styleSizeOf(browser)).toEqual({ width: size, height: size });
    });

    it('in a browser is an image of its own, unnamed, not draggable, never shrunk', () => {
      render(<BrowserAppIcon name={name} size={size} testID="browser" />);
      const { props } = screen.UNSAFE_getByProps({ 'data-testid': 'browser' }) as Shown;
      expect(props).toMatchObject({ alt: '', draggable: false });
      expect(props.style).toMatchObject({ flexShrink: 0 });
    });
  },
);
