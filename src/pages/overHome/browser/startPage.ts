import { holdWaitingAddress } from './waitingAddress';
import type { PageDescription } from '../../routes';
import { homePath, type PageAddresses } from '../addresses';

/**
 * The page the browser's address names, if any, left with an entry of its own over home's, as
 * after a tap. The app reads nothing from a query or a fragment, and an address that names
 * nothing is home's: the location bar is set to match.
 */
export function startPage(addresses: PageAddresses): PageDescription | null {
  const { pathname, search, hash } = window.location;
  const page = addresses.pageOfPath(pathname) ?? null;
  if (page !== null) {
    window.history.replaceState({}, '', homePath);
    holdWaitingAddress(addresses.pathOfPage(page));
  } else if (pathname !== homePath || search !== '' || hash !== '') {
    window.history.replaceState(window.history.state ?? {}, '', homePath);
  }
  return page;
}
