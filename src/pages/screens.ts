// The page table: the screen of every page kind. On the web it comes in a chunk of its own, on
// first use, so that the home screen's first load goes without it.
import { OtherServicesPage } from './open_website';
import type { PageTable } from './routes';
import { PortalPage } from './webview';

export const pageScreens: PageTable = {
  InAppWebViewx: PortalPage,
  InAppWebViewxx: OtherServicesPage,
};
