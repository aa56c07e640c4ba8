import { useContext, useEffect, useEffectEvent } from 'react';

import { ScreenFocusContext } from '../screenFocus';
import type { DismissKeys, DismissKeysSeam } from './types';

/**
 * Escape, while the screen is the top screen. Keys pressed inside a page's frame stay with the
 * frame's document.
 */
export const useDismissKeys: DismissKeysSeam['useDismissKeys'] = function useDismissKeys({
  escape,
}: DismissKeys): void {
  const navigation = useContext(ScreenFocusContext);
  const onEscape = useEffectEvent(() => escape?.());
  const listens = escape !== undefined;
  useEffect(() => {
    if (!listens || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && (navigation?.isFocused() ?? true)) onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigation, listens]);
};
