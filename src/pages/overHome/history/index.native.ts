import { createNavigationContainerRef } from '@react-navigation/native';

import type { StackHistory } from './types';
import type { RootStackParamList } from '../../routes';

// A phone app has no addresses: no linking, and the stack starts on home as it is.
const phone: StackHistory = {
  navigationRef: createNavigationContainerRef<RootStackParamList>(),
  browserLinking: () => undefined,
  afterHistoryStart: (run) => run(),
  backThroughFrame: () => {},
};

export const { navigationRef, browserLinking, afterHistoryStart, backThroughFrame } = phone;
