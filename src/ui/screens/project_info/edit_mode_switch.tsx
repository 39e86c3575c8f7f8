/*
 * Draws a switch from the controller's `isEditMode` and asks the controller to toggle it on a
 * press. It has no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../styles/palette';
import { accessibilityStateProps } from '../../widgets/accessibility';
import { Icon } from '../../widgets/icons/icon';
import type { ProjectInfoController } from './project_info_controller';

/** The project screen's edit-mode switch; the mode lives in the controller, so it survives page changes. */
export const EditModeSwitch = observer(function EditModeSwitch({ controller }: { controller: ProjectInfoController }) {
  // Reading the flag during render is what makes the observer redraw when the mode changes.
  const on = controller.isEditMode;
  return (
    <Pressable
      onPress={() => controller.toggleEditMode()}
      style={[styles.track, on ? styles.on : styles.off]}
      accessibilityRole="switch"
      accessibilityLabel="Режим редактирования"
      {...accessibilityStateProps({ checked: on }, 'switch')}
      testID="edit-mode-switch"
    >
      <View style={[styles.knob, on ? styles.knobOn : styles.knobOff]}>
        <Icon name="assets/icons/edit.svg" size={16} color={palette.accent} />
      </View>
    </Pressable>
  );
});

/**
 * The offset of -1 lays the knob over the track's 1-wide border, because absolute children are
 * placed inside it. The knob thus sits flush with either end and moves 48 - 32 = 16 between the
 * two.
 */
const styles = StyleSheet.create({
  track: { width: 48, height: 32, borderRadius: 16, borderWidth: 1, justifyContent: 'center' },
  on: { borderColor: palette.accent, backgroundColor: palette.accent },
  off: { borderColor: palette.border },
  knob: {
    position: 'absolute',
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobOff: { left: -1 },
  knobOn: { right: -1 },
});
