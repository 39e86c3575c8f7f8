import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { NavigationController } from '../../logic/controllers/navigation_controller';
import { registry } from '../../logic/services/registry';
import { palette } from '../styles/palette';
import { CustomInkWell } from './custom_ink_well';
import { Icon } from './icons/icon';
import { useKeyboardVisible } from './use_keyboard_visible';

const kEdge = 16;

/** The distance of the add button's bottom edge from the bottom of its stack. */
export function addButtonBottom(bottomBarHeight: number, keyboardVisible: boolean): number {
  // While the keyboard is up the bottom bar is hidden under it, so only the margin remains.
  return keyboardVisible ? kEdge : bottomBarHeight + kEdge;
}

export interface AddButtonProps {
  onTap: () => void;
  /** The button shows only a plus, so this is all a screen reader says of it. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The floating add button of list screens. It must be a direct child of a stack that
 * covers the screen's body: it places itself over the signed-in shell's bottom bar.
 */
export const AddButton = observer(function AddButton({
  onTap,
  accessibilityLabel = 'Добавить',
  testID = 'add-button',
}: AddButtonProps) {
  const navigation = registry.find(NavigationController);
  const keyboardVisible = useKeyboardVisible();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.place, { bottom: addButtonBottom(navigation.bottomBarHeight, keyboardVisible) }]}
      testID={testID}
    >
      <CustomInkWell onTap={onTap} borderRadius={8} style={styles.button} accessibilityLabel={accessibilityLabel}>
        <Icon name="assets/icons/add.svg" size={16} color={palette.white} />
      </CustomInkWell>
    </View>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute', right: kEdge },
  button: {
    width: 48,
    height: 48,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
