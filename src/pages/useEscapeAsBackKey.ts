import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { RootNavigation } from './routes';

/**
 * In a browser, Escape on a page does what the back key does on a phone: it goes back, and the
 * page's own rules for leaving (an ad or none) apply as they do to the back key. Keys pressed
 * inside the page's frame stay with the frame's document.
 */
export function useEscapeAsBackKey(navigation: Pick<RootNavigation, 'isFocused' | 'goBack'>) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigation.isFocused()) navigation.goBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigation]);
}
