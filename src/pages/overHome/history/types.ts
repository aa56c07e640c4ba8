import type {
  InitialState,
  LinkingOptions,
  NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RootStackParamList } from '../../routes';
import type { PageAddresses } from '../addresses';

/** The browser's history for the stack of pages; a phone has none. It comes with the stack. */
export type StackHistory = {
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
};
