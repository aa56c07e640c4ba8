// The page table, the screen of every page kind, and the stack that shows them over home. On the
// web they come in a chunk of their own, once home is up, so that its first load goes without them.
import { OtherServicesPage } from './open_website';
import type { PageTable } from './routes';
import { PortalPage } from './webview';

export { PageStack } from './overHome/pageStack';

export const pageScreens: PageTable = {
  InAppWebViewx: PortalPage,
  InAppWebViewxx: OtherServicesPage,
};
