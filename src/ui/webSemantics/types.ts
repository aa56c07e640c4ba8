import type { ViewProps } from 'react-native';

export type Click = {
  readonly button?: number;
  readonly altKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly shiftKey?: boolean;
};

/** What a browser gives the app's controls and screens: pages as links, screens as landmarks. */
export type WebSemantics = {
  /** Whether a control given a page's address is a link to it. */
  readonly hrefsLink: boolean;
  /**
   * Whether a click on a link is the app's to handle, as a tap: the primary button with no
   * modifier. With one (a new tab, a window, a download) the browser follows the link itself.
   */
  readonly isPlainClick: (click: Click) => boolean;
  /** A screen's body as its page's main landmark. */
  readonly mainLandmark: ViewProps;
};
