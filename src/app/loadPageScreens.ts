// The page screens come in a chunk of their own on the web, fetched when a page first opens.
// (Jest cannot run import(); its setup gives this module a require-based twin.)
export const loadPageScreens = () => import('../pages/screens');
