import type { Animation } from './types';

// A browser has no native animated module, and would warn.
export const nativeDriver: Animation['nativeDriver'] = false;

// A loop runs with no JavaScript per frame beside the page it waits for.
export const cssLoops: Animation['cssLoops'] = true;
