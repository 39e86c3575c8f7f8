import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../styles/palette';
import { kTextStyleTitle3 } from '../styles/text_styles';
import { AppText } from './app_text';
import { CustomInkWell } from './custom_ink_well';
import { Icon } from './icons/icon';

export interface ScreenAppBarProps {
  title: string;
  onBack: () => void;
  /** Drawn at the right end (an actions entry, say). */
  trailing?: ReactNode;
}

/** The header of the record and form pages: the back arrow, the title, and a line below; the status bar stays free. */
export function ScreenAppBar({ title, onBack, trailing }: ScreenAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <CustomInkWell
          onTap={onBack}
          style={styles.back}
          borderRadius={20}
          accessibilityLabel="Назад"
          testID="app-bar-back"
        >
          <Icon name="assets/icons/back.svg" size={24} />
        </CustomInkWell>
        <AppText style={[kTextStyleTitle3, styles.title]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white, borderBottomWidth: 1, borderBottomColor: palette.separator },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 8 },
  back: { padding: 8 },
  title: { flex: 1, marginLeft: 4 },
});
