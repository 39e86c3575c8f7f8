import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium11 } from '../styles/text_styles';
import { AppText } from './app_text';
import { Icon } from './icons/icon';

const kPercentStyle = deriveTextStyle(kTextStyleCaptionMedium11, { color: palette.accent });

const kLargestSize = 11;
const kSmallestSize = 9;
/** The room between the house's walls, which fill the 30 x 26 box. */
export const kBadgeRoomWidth = 24;
// The middle of the room between the eaves and the floor.
const kRoomMiddle = 17.5;

/** One step down (to 9 at least) while the text measured at `size` is wider than the room. */
export function nextPercentFontSize(size: number, measuredWidth: number): number {
  return measuredWidth > kBadgeRoomWidth && size > kSmallestSize ? size - 1 : size;
}

/**
 * The 30 x 26 house with a project's completion written in it, on one line. The text is
 * measured as drawn and shrinks from 11 to 9 points until it fits between the walls.
 */
export function CompletionBadge({ complete }: { complete: number }) {
  const percent = `${complete}%`;
  const [fitted, setFitted] = useState({ text: percent, size: kLargestSize });
  // A new text is measured again from the largest size.
  const size = fitted.text === percent ? fitted.size : kLargestSize;
  const onLayout = (event: LayoutChangeEvent) => {
    const next = nextPercentFontSize(size, event.nativeEvent.layout.width);
    if (next !== fitted.size || fitted.text !== percent) setFitted({ text: percent, size: next });
  };
  return (
    <View style={styles.badge} testID="completion-badge">
      <Icon name="assets/icons/home_percent.svg" size={30} color={palette.accent} style={styles.icon} />
      <View style={[styles.textRow, { top: kRoomMiddle - size * 0.6 }]} pointerEvents="none">
        <AppText
          style={[kPercentStyle, { fontSize: size, lineHeight: size * 1.2 }]}
          numberOfLines={1}
          onLayout={onLayout}
          testID="completion-badge-text"
        >
          {percent}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { width: 30, height: 26, overflow: 'visible' },
  icon: { position: 'absolute', top: -2, left: 0 },
  // Wider than the box, so the text is measured at its own width and never wrapped.
  textRow: { position: 'absolute', left: -10, right: -10, alignItems: 'center' },
});
