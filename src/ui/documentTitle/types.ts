export type DocumentTitle = {
  /** Names the browser tab after the screen's app bar while the screen is on top. */
  readonly useDocumentTitle: (title: string) => void;
};
