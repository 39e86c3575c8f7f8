import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../styles/palette';
import { kTextStyleTitle3 } from '../styles/text_styles';
import { AppText } from './app_text';
import { CustomInkWell } from './custom_ink_well';
import { Icon } from './icons/icon';

export interface BackAppBarProps {
  title: string;
  onBack: () => void;
  titleStyle?: TextStyle;
  /** An action at the end of the row (an edit icon). */
  trailing?: ReactNode;
  testID?: string;
  /** The bar starts the page, so it keeps the status bar free itself. */
  belowStatusBar?: boolean;
}

/** The bar of a pushed page: the back arrow, the one-line title, an optional action, a thin line under it. */
export function BackAppBar({
  title,
  onBack,
  titleStyle = kTextStyleTitle3,
  trailing,
  testID,
  belowStatusBar = false,
}: BackAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={belowStatusBar ? { paddingTop: insets.top } : undefined}>
      <View style={styles.row}>
        <CustomInkWell
          onTap={onBack}
          accessibilityLabel="Назад"
          testID={testID === undefined ? undefined : `${testID}-back`}
        >
          <Icon name="assets/icons/back.svg" size={24} color={palette.text} />
        </CustomInkWell>
        <AppText style={[titleStyle, styles.title]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        {trailing}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1 },
  divider: { height: 1, backgroundColor: palette.separator },
});
