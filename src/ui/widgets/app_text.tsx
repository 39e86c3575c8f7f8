import { Text, type TextProps } from 'react-native';

/**
 * The only text component screens use: system font scaling is off, so the
 * device's font-size and bold-text settings never change our layouts.
 */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
