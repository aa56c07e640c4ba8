/*
 * Gathers the browser's start-page and waiting-entry functions into one object checked against
 * `AddressBar`, then exports its members by name for callers to import singly.
 */
import * as start from './startPage';
import type { AddressBar } from './types';
import * as waiting from './waitingAddress';

const browser: AddressBar = {
  startPage: start.startPage,
  holdWaitingAddress: waiting.holdWaitingAddress,
  waitingAddressHeld: waiting.waitingAddressHeld,
  releaseWaitingAddress: waiting.releaseWaitingAddress,
  onWaitingAddressLeft: waiting.onWaitingAddressLeft,
};

export const {
  startPage,
  holdWaitingAddress,
  waitingAddressHeld,
  releaseWaitingAddress,
  onWaitingAddressLeft,
} = browser;
