import { Platform } from 'react-native';

/**
 * Whether an animation of transform or opacity may run on the native driver: on Android and iOS
 * it runs off the JavaScript thread; a browser has no native animated module and would warn.
 * Layout properties (width, height) never can.
 */
export const nativeDriver = Platform.OS !== 'web';
