import { StyleSheet, View } from 'react-native';

import { palette } from '../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium11 } from '../styles/text_styles';
import { AppText } from './app_text';
import { Icon } from './icons/icon';

const kPercentStyle = deriveTextStyle(kTextStyleCaptionMedium11, { color: palette.accent });

/** The badge's text size: 11 for "0%" to "99%", one step down per further character, 9 at least. */
export function percentFontSize(text: string): number {
  return Math.max(9, 11 - Math.max(0, text.length - 3));
}

/** The 30 x 26 house with a project's completion written in it, on one line. */
export function CompletionBadge({ complete }: { complete: number }) {
  const percent = `${complete}%`;
  return (
    <View style={styles.badge} testID="completion-badge">
      <Icon name="assets/icons/home_percent.svg" size={30} color={palette.accent} style={styles.icon} />
      <AppText style={[kPercentStyle, styles.text, { fontSize: percentFontSize(percent) }]} numberOfLines={1}>
        {percent}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { width: 30, height: 26, alignItems: 'center', overflow: 'visible' },
  icon: { position: 'absolute', top: -2, left: 0 },
  text: { position: 'absolute', top: 9, left: -4, right: -4, textAlign: 'center' },
});
