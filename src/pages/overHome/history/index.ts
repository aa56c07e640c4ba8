/*
 * Gives the stack the browser's history from linking, checked against StackHistory.
 */
import * as linking from './linking';
import type { StackHistory } from './types';

const browser: StackHistory = linking;

export const { navigationRef, browserLinking, afterHistoryStart, backThroughFrame } = browser;
