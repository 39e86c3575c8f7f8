/**
 * The app's lifecycle as React Native reports it. On Android the state goes from
 * "active" straight to "background"; "inactive" exists on iOS only.
 */
import { AppState } from 'react-native';

export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppLifecycle {
  readonly currentState: AppLifecycleState;
  /** Calls `listener` with every change of state; answers the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export const appLifecycle: AppLifecycle = {
  get currentState() {
    return AppState.currentState as AppLifecycleState;
  },
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state as AppLifecycleState));
    return () => subscription.remove();
  },
};
