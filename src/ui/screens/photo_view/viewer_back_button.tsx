/*
 * Draws the back icon as a round, padded touch area that calls `onTap`.
 */
import { StyleSheet, View } from 'react-native';

import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';

/** The round back button of the full-screen viewers. */
export function ViewerBackButton({ onTap, testID = 'viewer-back' }: { onTap: () => void; testID?: string }) {
  return (
    <CustomInkWell onTap={onTap} borderRadius={999} style={styles.area} accessibilityLabel="Назад" testID={testID}>
      <View style={styles.icon}>
        <Icon name="assets/icons/back.svg" size={28} />
      </View>
    </CustomInkWell>
  );
}

/**
 * `flex-start` keeps the touch area as wide as its content instead of stretching across the
 * parent. The small right padding sets the icon slightly left of centre.
 */
const styles = StyleSheet.create({
  area: { padding: 8, alignSelf: 'flex-start' },
  icon: { paddingRight: 1.5 },
});
