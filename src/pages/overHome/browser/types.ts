import type {
  InitialState,
  LinkingOptions,
  NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { PageDescription, RootStackParamList } from '../../routes';
import type { PageAddresses } from '../addresses';

/** The browser's address bar and history for the pages over home; a phone has neither. */
export type BrowserAddresses = {
  readonly navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The stack's linking in a browser: undefined on a phone, where the stack starts on home. */
  readonly browserLinking: (
    addresses: PageAddresses,
  ) =>
    | { readonly linking: LinkingOptions<RootStackParamList>; readonly initialState: InitialState }
    | undefined;
  /** Runs once the container's history has taken home's entry (at once on a phone). */
  readonly afterHistoryStart: (run: () => void) => void;
  /** The browser's Back went through the frame's own history: the page closes all the same. */
  readonly backThroughFrame: () => void;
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
