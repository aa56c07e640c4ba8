import { holdWaitingAddress, listenForWaitingAddress } from './waitingAddress';
import { replaceAddress } from '../../../ui/browserHistory';
import type { PageDescription } from '../../routes';
import { homePath, type PageAddresses } from '../addresses';

/**
 * The page the browser's address names, if any, left with an entry of its own over home's, as
 * after a tap. The app reads nothing from a query or a fragment, and an address that names
 * nothing is home's: the location bar is set to match.
 */
export function startPage(addresses: PageAddresses): PageDescription | null {
  listenForWaitingAddress();
  const { pathname, search, hash } = window.location;
  const page = addresses.pageOfPath(pathname) ?? null;
  if (page !== null) {
    // The round trip (home's entry, the page's over it, a step back to home's before the stack
    // starts, then the stack's own push) stays: React Navigation's linking starts its history
    // from the one entry it finds and keeps no entry under it, so a stack started on home and
    // the page would leave Back nowhere in the app to go.
    replaceAddress(homePath, false);
    holdWaitingAddress(addresses.pathOfPage(page));
  } else if (pathname !== homePath || search !== '' || hash !== '') {
    replaceAddress(homePath, true);
  }
  return page;
}
