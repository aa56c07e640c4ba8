import type { Animation } from './types';

// On Android and iOS it runs off the JavaScript thread.
export const nativeDriver: Animation['nativeDriver'] = true;

export const cssLoops: Animation['cssLoops'] = false;
