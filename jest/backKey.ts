import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

// React Native's Jest environment keeps no back-key listeners; this records them so a test
// can press the key the way Android does: the newest listener first, until one handles it.
export function recordBackKey() {
  const listeners: Listener[] = [];
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const listener = handler as Listener;
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});

  return {
    exitApp,
    /** Presses back, inside act; answers whether a listener handled it (false: it went to the system). */
    press(): boolean {
      let handled = false;
      act(() => {
        handled = [...listeners].reverse().some((listener) => listener() === true);
      });
      return handled;
    },
    restore(): void {
      add.mockRestore();
      exitApp.mockRestore();
    },
  };
}
