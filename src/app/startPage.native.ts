import type { PageDescription } from '../pages/routes';

/** A phone app always starts on home. */
export function startPage(): PageDescription | null {
  return null;
}
