import type { AddressBar } from './types';

// A phone app has no addresses: it always starts on home, and nothing is held or waited for.
const phone: AddressBar = {
  startPage: () => null,
  holdWaitingAddress: () => {},
  waitingAddressHeld: () => false,
  releaseWaitingAddress: (then) => then(),
  onWaitingAddressLeft: () => () => {},
};

export const {
  startPage,
  holdWaitingAddress,
  waitingAddressHeld,
  releaseWaitingAddress,
  onWaitingAddressLeft,
} = phone;
