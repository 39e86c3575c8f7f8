import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../styles/palette';
import { kTextStyleBodyRegular } from '../../styles/text_styles';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import type { MenuItemModel } from './menu_item_model';

const kRadius = 6;

/**
 * A grouped block of menu rows, as tall as its rows: it never scrolls on its own, the
 * page around it does. The profile screen shows its rows through it too.
 */
export function MenuWidget({ items }: { items: readonly MenuItemModel[] }) {
  return (
    <View style={styles.box} testID="menu-widget">
      {items.map((item, index) => (
        <Fragment key={`${index}-${item.title}`}>
          {index > 0 && <View style={styles.divider} />}
          <CustomInkWell onTap={item.onTap} borderRadius={kRadius} style={styles.row} accessibilityLabel={item.title}>
            <Icon name={item.icon} size={24} color={palette.accent} />
            <AppText style={[kTextStyleBodyRegular, styles.title]} numberOfLines={1} ellipsizeMode="tail">
              {item.title}
            </AppText>
          </CustomInkWell>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.block, borderRadius: kRadius, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  title: { flex: 1, marginLeft: 12 },
  divider: { height: 1, marginHorizontal: 12, backgroundColor: palette.separator },
});
