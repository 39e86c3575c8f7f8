/*
 * Draws a dashed, tappable box with a plus and a caption. `CustomInkWell` takes the tap and
 * dismisses the keyboard before `onTap` runs, while `DashedBorder` inside it measures itself and
 * paints the frame around a centred row.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../styles/text_styles';
import { AppText } from './app_text';
import { CustomInkWell } from './custom_ink_well';
import { DashedBorder } from './dashed_border';
import { Icon } from './icons/icon';

const kLabelStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });

export interface DashedAddBoxProps {
  title: string;
  onTap: () => void;
  testID?: string;
  /**
   * Lands on the ink well, outside the dashed frame, so a margin here moves frame and ripple
   * together.
   */
  style?: StyleProp<ViewStyle>;
}

/** The dashed box that adds a file, a document or photos: one tap target with a plus and its title. */
export function DashedAddBox({ title, onTap, testID, style }: DashedAddBoxProps) {
  return (
    <CustomInkWell onTap={onTap} borderRadius={8} accessibilityLabel={title} testID={testID} style={style}>
      <DashedBorder>
        <View style={styles.content}>
          <Icon name="assets/icons/add.svg" size={16} color={palette.quiet} />
          <AppText style={[kLabelStyle, styles.label]}>{title}</AppText>
        </View>
      </DashedBorder>
    </CustomInkWell>
  );
}

/**
 * The row's 52 plus the frame's default padding of 2 above and below makes the box 56 high.
 */
const styles = StyleSheet.create({
  content: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 8 },
});
