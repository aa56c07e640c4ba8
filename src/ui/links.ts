import { Platform, type ViewProps } from 'react-native';

type Click = {
  readonly button?: number;
  readonly altKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly shiftKey?: boolean;
};

/**
 * Whether a click on a link is the app's to handle, as a tap: the primary button with no
 * modifier. With one (a new tab, a window, a download) the browser follows the link itself.
 */
export function isPlainClick(click: Click): boolean {
  return (
    (click.button ?? 0) === 0 &&
    !click.altKey &&
    !click.ctrlKey &&
    !click.metaKey &&
    !click.shiftKey
  );
}

/** In a browser a screen's body is its page's main landmark. */
export const mainLandmark = (Platform.OS === 'web' ? { role: 'main' } : {}) as ViewProps;
