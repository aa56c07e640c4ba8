import type { BrowserHistory } from './types';

// A phone has no browser history: its back key reaches the app directly.
const phone: BrowserHistory = {
  startBrowserHistory: () => () => {},
  entryMark: () => ({}),
  pushEntry: () => {},
  replaceAddress: () => {},
  stepBack: () => {},
  onStepFirst: () => () => {},
  onStep: () => () => {},
  guardHistory: () => {},
};

export const {
  startBrowserHistory,
  entryMark,
  pushEntry,
  replaceAddress,
  stepBack,
  onStepFirst,
  onStep,
  guardHistory,
} = phone;
