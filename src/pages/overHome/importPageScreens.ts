// The one dynamic import: on the web the page screens come in a chunk of their own. Jest cannot
// run import(), so its setup gives this module a require-based twin.
export const importPageScreens = () => import('../screens');
