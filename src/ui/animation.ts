import { Platform } from 'react-native';

const browser = Platform.OS === 'web';

/**
 * Whether an animation of transform or opacity may run on the native driver (layout properties,
 * width and height, never can): on Android and iOS it runs off the JavaScript thread; a browser
 * has no native animated module, and would warn.
 */
export const nativeDriver = !browser;

/**
 * Whether a looping animation is run by the platform's CSS: in a browser a loop then runs with no
 * JavaScript per frame beside the page it waits for.
 */
export const cssLoops = browser;
