/*
 * Draws the touchable parts of the bottom bar: labelled items and the round menu button. Neither
 * holds state of its own; each compares a route with the current home page in NavigationController
 * and takes its colour and accessibility state from the result. A tap goes to the shell actions,
 * which change the home page or, if the tab is already shown, pop its stack, and the observers
 * then redraw with the new selection.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { NavigationController } from '../../logic/controllers/navigation_controller';
import { registry } from '../../logic/services/registry';
import { palette } from '../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium11 } from '../styles/text_styles';
import { AppText } from '../widgets/app_text';
import { CustomInkWell } from '../widgets/custom_ink_well';
import { Icon } from '../widgets/icons/icon';
import { onMenuButtonTap, onNavBarItemTap } from './shell_actions';

const kLabel = deriveTextStyle(kTextStyleCaptionMedium11, { fontSize: 10 });

export interface NavBarItemProps {
  /**
   * Names the tab to switch to and also serves as the bar's list key, so it must be unique within
   * one bar.
   */
  route: string;
  label: string;
  icon: string;
}

/** One labelled item of the bottom bar; accent while its tab is shown. */
export const NavBarItem = observer(function NavBarItem({ route, label, icon }: NavBarItemProps) {
  // Read during render so that the observer tracks it; a value cached outside would leave the old
  // item highlighted after a switch.
  const selected = registry.find(NavigationController).currentHomePage === route;
  const color = selected ? palette.accent : palette.inactive;
  return (
    <View style={styles.item}>
      <CustomInkWell
        onTap={() => onNavBarItemTap(route)}
        style={styles.itemArea}
        testID={`nav-bar-item-${route}`}
        accessibilityLabel={label}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
      >
        <Icon name={icon} size={20} color={color} />
        <View style={styles.gap} />
        <AppText style={[kLabel, { color }]} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </AppText>
      </CustomInkWell>
    </View>
  );
});

/** The round button in the middle of the staff bar that shows the menu tab. */
export const MenuNavButton = observer(function MenuNavButton() {
  const selected = registry.find(NavigationController).currentHomePage === '/menu_layout';
  return (
    <View style={styles.menuSlot}>
      <CustomInkWell
        onTap={() => onMenuButtonTap()}
        borderRadius={20}
        style={[styles.menuButton, { backgroundColor: selected ? palette.accent : palette.inactive }]}
        testID="nav-bar-menu-button"
        accessibilityLabel="Меню"
        accessibilityRole="tab"
        accessibilityState={{ selected }}
      >
        <Icon name="assets/icons/menu.svg" size={16} color={palette.white} />
      </CustomInkWell>
    </View>
  );
});

/**
 * The labelled items share the width left by the menu slot, which is 40 plus 12 on each side, 64
 * in all. In a bar with 328 of inner width, four items get (328 - 64) / 4 = 66 each, and longer
 * labels are cut with an ellipsis.
 */
const styles = StyleSheet.create({
  item: { flex: 1 },
  itemArea: { alignItems: 'center', paddingVertical: 12 },
  gap: { height: 4 },
  menuSlot: { padding: 12 },
  menuButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
