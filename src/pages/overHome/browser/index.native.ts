import { createNavigationContainerRef } from '@react-navigation/native';

import type { BrowserAddresses } from './types';
import type { RootStackParamList } from '../../routes';

// A phone app has no addresses: no linking, nothing to hold or wait for, and it always starts
// on home.
const phone: BrowserAddresses = {
  navigationRef: createNavigationContainerRef<RootStackParamList>(),
  browserLinking: () => undefined,
  afterHistoryStart: (run) => run(),
  backThroughFrame: () => {},
  startPage: () => null,
  holdWaitingAddress: () => {},
  waitingAddressHeld: () => false,
  releaseWaitingAddress: (then) => then(),
  onWaitingAddressLeft: () => () => {},
};

export const {
  navigationRef,
  browserLinking,
  afterHistoryStart,
  backThroughFrame,
  startPage,
  holdWaitingAddress,
  waitingAddressHeld,
  releaseWaitingAddress,
  onWaitingAddressLeft,
} = phone;
