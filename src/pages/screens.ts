// The two page screens, loaded together on first use: they alone need the UI library, so the
// home screen's first load goes without it.
export { OtherServicesPage } from './open_website';
export { PortalPage } from './webview';
