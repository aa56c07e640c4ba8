import * as start from './startPage';
import type { AddressBar } from './types';
import * as waiting from './waitingAddress';

const browser: AddressBar = { ...start, ...waiting };

export const {
  startPage,
  holdWaitingAddress,
  waitingAddressHeld,
  releaseWaitingAddress,
  onWaitingAddressLeft,
} = browser;
