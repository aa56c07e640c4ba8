import type { ViewProps } from 'react-native';

import type { WebSemantics } from './types';

const browser: WebSemantics = {
  hrefsLink: true,
  isPlainClick: (click) =>
    (click.button ?? 0) === 0 &&
    !click.altKey &&
    !click.ctrlKey &&
    !click.metaKey &&
    !click.shiftKey,
  // Firefox makes a box that scrolls a Tab stop of its own; the controls in it are the stops.
  mainLandmark: { role: 'main', tabIndex: -1 } as ViewProps,
};

export const { hrefsLink, isPlainClick, mainLandmark } = browser;
