import type { ScrollView } from 'react-native';

/**
 * Lets a horizontal paging scroll view be dragged page by page with a finger or a mouse.
 * The phone's scroll views do that themselves: nothing to attach.
 */
export function useDragPaging(): (scrollView: ScrollView | null) => void {
  return attachNothing;
}

function attachNothing(): void {}
