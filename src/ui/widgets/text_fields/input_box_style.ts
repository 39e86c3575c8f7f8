import { StyleSheet } from 'react-native';

import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleCaptionMedium12 } from '../../styles/text_styles';

/** The look the labelled inputs share: caption, bordered box, text, hint and cursor. */
export const kInputLabelStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.quiet });
export const kInputTextStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.text });
export const kDefaultHintStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.border });

export const kSingleLineBoxHeight = 48;

export const inputBoxStyles = StyleSheet.create({
  box: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    borderColor: palette.border,
  },
  focused: { borderColor: palette.accent },
  // The browser's own focus ring would cover the box's border, which already shows the focus.
  input: { outlineStyle: 'solid', outlineWidth: 0 },
});
