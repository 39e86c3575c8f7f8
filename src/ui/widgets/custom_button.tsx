import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { palette } from '../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../styles/text_styles';
import { AppText } from './app_text';
import { CustomInkWell } from './custom_ink_well';

export const kPrimaryButtonTextStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.white });
/** The secondary button of a pair ("Отмена" beside "Сохранить"): grey fill, dark caption. */
export const kSecondaryButtonColor = palette.border;
export const kSecondaryButtonTextStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.text });

const kButtonRadius = 12;

export interface CustomButtonProps {
  title: string;
  onTap?: () => void;
  backgroundColor?: string;
  /** Used unchanged when given. */
  textStyle?: StyleProp<TextStyle>;
  /** Placement only (for example `flex: 1` for the halves of a pair). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** False: taps do nothing and the button is drawn faded (an action whose target is missing or busy). */
  enabled?: boolean;
}

/**
 * The filled button of forms, sheets and dialogs: as wide as its space, 50 high.
 * It has no busy look; long work shows the busy veil instead.
 */
export function CustomButton({
  title,
  onTap,
  backgroundColor = palette.accent,
  textStyle = kPrimaryButtonTextStyle,
  style,
  testID,
  enabled = true,
}: CustomButtonProps) {
  return (
    <CustomInkWell
      onTap={enabled ? onTap : undefined}
      borderRadius={kButtonRadius}
      style={[styles.button, { backgroundColor }, !enabled && styles.disabled, style]}
      testID={testID}
      accessibilityLabel={title}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
    >
      <AppText style={textStyle} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </AppText>
    </CustomInkWell>
  );
}

/** `CustomButton` in the secondary look. */
export function SecondaryButton(props: Omit<CustomButtonProps, 'backgroundColor' | 'textStyle'>) {
  return <CustomButton {...props} backgroundColor={kSecondaryButtonColor} textStyle={kSecondaryButtonTextStyle} />;
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 50,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});
