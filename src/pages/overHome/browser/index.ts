/*
 * Merges the linking, start-page and waiting-entry modules into one object checked against
 * `BrowserAddresses`, and exports its members by name.
 */
import * as linking from './linking';
import * as start from './startPage';
import type { BrowserAddresses } from './types';
import * as waiting from './waitingAddress';

const browser: BrowserAddresses = { ...linking, ...start, ...waiting };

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
} = browser;
