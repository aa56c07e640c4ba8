import { homePath, pageOfPath } from './addresses';
import type { PageDescription } from '../pages/routes';

/**
 * The page the browser's address names, if any. The app reads nothing from a query or a
 * fragment, and an address that names nothing is home's: the location bar is set to match.
 */
export function startPage(): PageDescription | null {
  const { pathname, search, hash } = window.location;
  const page = pageOfPath(pathname) ?? null;
  const shown = page === null ? homePath : pathname;
  if (shown !== pathname || search !== '' || hash !== '') {
    window.history.replaceState(window.history.state, '', shown);
  }
  return page;
}
