import type { Animation } from './types';

// A browser has no native animated module, and would warn.
export const nativeDriver: Animation['nativeDriver'] = false;
