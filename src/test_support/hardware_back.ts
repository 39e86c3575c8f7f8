import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

/** The phone's back key under test: what one press did. */
export type BackPress = 'taken' | 'left the app';

/**
 * Stands in for the device's back key dispatch: listeners are asked newest first and the
 * first that answers true takes the press; a press none takes leaves the app. Install it
 * before anything that listens is mounted.
 */
export function installHardwareBack(): { press(): BackPress; restore(): void } {
  const listeners: Listener[] = [];
  const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const index = listeners.indexOf(handler);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    press: () => {
      for (let i = listeners.length - 1; i >= 0; i -= 1) if (listeners[i]?.() === true) return 'taken';
      return 'left the app';
    },
    restore: () => listen.mockRestore(),
  };
}
