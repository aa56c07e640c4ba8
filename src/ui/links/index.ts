import type { ViewProps } from 'react-native';

import type { Links } from './types';

const browser: Links = {
  hrefsLink: true,
  isPlainClick: (click) =>
    (click.button ?? 0) === 0 &&
    !click.altKey &&
    !click.ctrlKey &&
    !click.metaKey &&
    !click.shiftKey,
  mainLandmark: { role: 'main' } as ViewProps,
};

export const { hrefsLink, isPlainClick, mainLandmark } = browser;
