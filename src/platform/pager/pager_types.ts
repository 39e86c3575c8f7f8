import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SwipePagerHandle {
  /** Jumps to a page at once, without the sliding animation. */
  setPageWithoutAnimation(index: number): void;
}

export interface SwipePagerProps {
  /** One element per page, each drawn the pager's full width. */
  pages: readonly ReactElement[];
  initialPage?: number;
  /** The scroll position in pages while the user swipes (1.5 is half way from the second to the third). */
  onPosition: (position: number) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SwipePagerHandle>;
  testID?: string;
}
