/*
 * Shows a button that opens a menu in a transparent modal placed by the button's measured window
 * position. A tap opens the menu hidden, the measurement callback then supplies the anchor that
 * reveals it, and a pick closes it and reports to the caller. Only the open flag and the anchor
 * are kept here; the choice itself lives with the caller.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyMedium, kTextStyleBodyRegular } from '../../styles/text_styles';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import type { DropdownValueModel } from './dropdown_value_model';
import { runSystemBack } from '../../utils/system_back';
import { useBackLayer } from '../back_layers';

export interface CustomDropdownProps {
  /** Shown while none of `items` is chosen. */
  hint: string;
  /** The menu's items, in this order. */
  items: ReadonlySet<DropdownValueModel> | readonly DropdownValueModel[];
  /**
   * Null and undefined both mean no choice. A value equal to none of the items shows the hint as
   * well.
   */
  value?: DropdownValueModel | null;
  /** The picked item, or nothing when the chosen item was picked again. */
  onChanged: (value: DropdownValueModel | null) => void;
  testID?: string;
}

const kButtonHeight = 48;
const kMenuGap = 8;
const kMenuMaxHeight = 256;
/**
 * Used both for the row style and for computing the menu's height, so the two stay in step.
 */
const kRowHeight = 40;

const kValueStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.text });
const kHintStyle = deriveTextStyle(kTextStyleBodyMedium, { color: palette.border });

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A single-choice button with a menu. It is controlled: a pick only reports the wish
 * and the caller hands the new `value` back. Picking the chosen item again clears the
 * choice.
 */
export function CustomDropdown({ hint, items, value, onChanged, testID }: CustomDropdownProps) {
  const buttonRef = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();
  // Spreading accepts a set or an array alike and gives the indexable list that the lookup, the
  // height and the rows share.
  const list = [...items];
  const chosen = value == null ? undefined : list.find((item) => item.equals(value));

  const open = () => {
    const button = buttonRef.current;
    if (button === null) return;
    // Drops the anchor of the previous opening, so a button that has since scrolled does not get
    // its menu at the old place. Until the callback below runs, the menu is laid out with zero
    // opacity.
    setAnchor(null);
    setOpen(true);
    button.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setOpen(false);
  // The modal's `onRequestClose` goes to `runSystemBack` instead of calling `close` itself, so
  // this registration is what ties the open menu to the back handling.
  useBackLayer(isOpen, close);
  const pick = (item: DropdownValueModel) => {
    close();
    // Compares with the caller's `value`, not with local state, so a pick the caller ignored is
    // reported again as a pick rather than as a clear.
    onChanged(value != null && item.equals(value) ? null : item);
  };

  // Three rows give 120; twenty would give 800 and are cut to 256, with the rest reached by
  // scrolling.
  const menuHeight = Math.min(list.length * kRowHeight, kMenuMaxHeight);
  // Normally 8 below the button, but pulled up when the menu would pass the window's bottom. With
  // a button at y 600, 48 high, in a window of 800, a 256 menu wants 656 and gets 544, covering
  // the button. The outer `Math.max` keeps the top on screen when the window is shorter than the
  // menu.
  const menuTop =
    anchor === null ? 0 : Math.max(0, Math.min(anchor.y + anchor.height + kMenuGap, window.height - menuHeight));

  // `collapsable={false}` keeps this wrapper as a real native view on Android; a flattened one
  // could not be measured.
  return (
    <View ref={buttonRef} collapsable={false}>
      <CustomInkWell
        onTap={open}
        borderRadius={8}
        style={styles.button}
        testID={testID}
        accessibilityLabel={chosen?.title ?? hint}
        accessibilityState={{ expanded: isOpen }}
      >
        <AppText style={chosen === undefined ? kHintStyle : kValueStyle} numberOfLines={1}>
          {chosen?.title ?? hint}
        </AppText>
      </CustomInkWell>
      {isOpen && (
        // Edge to edge like the app's window, so the measured button position holds inside the menu's window.
        <Modal
          transparent
          visible
          animationType="fade"
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={runSystemBack}
        >
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Закрыть список" />
          <View
            style={[
              styles.menu,
              anchor === null
                ? styles.unmeasured
                : { top: menuTop, left: anchor.x, width: anchor.width, maxHeight: kMenuMaxHeight },
            ]}
            testID={testID === undefined ? undefined : `${testID}-menu`}
          >
            <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
              {list.map((item, index) => (
                <CustomInkWell
                  key={`${index}:${item.title}`}
                  onTap={() => pick(item)}
                  style={styles.row}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.title}
                >
                  <AppText style={kValueStyle} numberOfLines={1}>
                    {item.title}
                  </AppText>
                </CustomInkWell>
              ))}
            </ScrollView>
          </View>
        </Modal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: kButtonHeight,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    justifyContent: 'center',
  },
  menu: {
    position: 'absolute',
    backgroundColor: palette.block,
    borderRadius: 8,
    overflow: 'hidden',
  },
  // Kept out of sight until the button has been measured, so it never flashes at the corner.
  unmeasured: { opacity: 0, maxHeight: kMenuMaxHeight },
  row: { height: kRowHeight, paddingHorizontal: 16, justifyContent: 'center' },
});
