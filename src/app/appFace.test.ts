import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appFace } from '../../app.config';
import { colors } from '../ui/palette';

// The colours of the app's face are written where the palette cannot be imported: the app
// config (Node), the web page's head and its manifest. They say the same as the palette.
const root = join(__dirname, '..', '..');

it('gives the icon and splash background, the theme colour and the manifest the palette’s blue', () => {
  const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(root, 'public', 'manifest.webmanifest'), 'utf8'));
  expect({
    iconAndSplash: appFace.background,
    themeColor: /<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1],
    manifestTheme: manifest.theme_color,
    manifestBackground: manifest.background_color,
  }).toEqual({
    iconAndSplash: colors.appIcon,
    themeColor: colors.primary,
    manifestTheme: colors.primary,
    manifestBackground: colors.appIcon,
  });
});
