import { useContext, useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import { ScreenFocusContext } from '../screenFocus';
import type { DismissKeys, DismissKeysSeam } from './types';

/**
 * The back key, while the screen is the top screen (Escape is a browser's). Listening for focus rather than reading it
 * keeps a push or a pop from re-rendering the screen.
 */
export const useDismissKeys: DismissKeysSeam['useDismissKeys'] = function useDismissKeys({
  back,
}: DismissKeys): void {
  const navigation = useContext(ScreenFocusContext);
  const onBack = useEffectEvent(() => back?.() ?? false);
  const listens = back !== undefined;
  useEffect(() => {
    if (!listens) return undefined;
    let detach: (() => void) | undefined;
    const attach = () => {
      detach?.();
      const listener = BackHandler.addEventListener('hardwareBackPress', () => onBack());
      detach = () => {
        listener.remove();
        detach = undefined;
      };
    };
    if (navigation === undefined) {
      attach();
      return () => detach?.();
    }
    if (navigation.isFocused()) attach();
    const offFocus = navigation.addListener('focus', attach);
    const offBlur = navigation.addListener('blur', () => detach?.());
    return () => {
      offFocus();
      offBlur();
      detach?.();
    };
  }, [navigation, listens]);
};
