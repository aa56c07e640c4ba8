import type { PageDescription } from '../../routes';
import type { PageAddresses } from '../addresses';

/**
 * The browser's address bar before the stack is there: the page the app opens on, and the entry
 * of a page waiting for the stack. A phone has neither. It is part of the first load.
 */
export type AddressBar = {
  /** The page the address the app opened on names, if any; a phone always starts on home. */
  readonly startPage: (addresses: PageAddresses) => PageDescription | null;
  /** Gives a page waiting for the stack its address (`undefined`: it has none). */
  readonly holdWaitingAddress: (path: string | undefined) => void;
  /** Whether the stack has to wait for `releaseWaitingAddress` before it starts. */
  readonly waitingAddressHeld: () => boolean;
  /** Steps back off a waiting page's entry, if that is where the history is, then runs `then`. */
  readonly releaseWaitingAddress: (then: () => void) => void;
  /** Listens for the browser's own Back off a waiting page's entry. */
  readonly onWaitingAddressLeft: (listener: () => void) => () => void;
};
