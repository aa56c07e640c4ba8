/** What a page says when it could not be loaded: its screens' chunk, or a frame the browser refused. */
export const pageUnavailableMessage =
  'This page could not be loaded. Check the connection and try again.';
