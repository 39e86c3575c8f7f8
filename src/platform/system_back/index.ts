import { BackHandler } from 'react-native';

/** What the app tells the platform about its back. */
export interface SystemBackRule {
  /** Runs one back: true when the app took it, false when the app is to be left. */
  onBack(): boolean;
  /** How many backs the app would take, one after the other, before it is left. */
  depth(): number;
}

export interface SystemBackSubscription {
  /** Tells the platform that `depth` may have changed. */
  changed(): void;
  remove(): void;
}

/**
 * The phone's back key. A key the app does not take leaves it (the platform's own
 * answer); nothing needs to follow the depth here.
 */
export function followSystemBack(rule: SystemBackRule): SystemBackSubscription {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => rule.onBack());
  return { changed: () => undefined, remove: () => subscription.remove() };
}
