// The browser's one dynamic import of home's layers (a chunk of their own). Jest cannot run
// import(): a test gives this module a require-based twin.
export const importLayerViews = () => import('./views');
