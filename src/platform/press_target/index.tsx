import { Pressable } from 'react-native';

import type { PressTargetProps } from './types';

export type { PressTargetChildren, PressTargetProps } from './types';

/** A control's tappable area: the platform's own `Pressable`, with its ripple and touch feedback. */
export function PressTarget(props: PressTargetProps) {
  return <Pressable {...props} />;
}
