import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyRegular,
  kTextStyleCaptionMedium12,
  kTextStyleCaptionRegular12,
} from '../../styles/text_styles';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { useHasFocus, useOwnFocusNode } from '../text_fields/focus_node';
import { TextController, useControllerText } from '../text_fields/text_controller';
import {
  matchingDropdownItems,
  withDropdownValue,
  withoutDropdownKey,
  type DropdownValueModel,
} from './dropdown_value_model';

export interface DropdownSearchProps {
  /** Caption above the field. */
  label: string;
  /** Hint of the query input. */
  hint: string;
  /** The chosen items, owned by the caller; the field only reads them. */
  selectedItems: readonly DropdownValueModel[];
  /** Every item that can be chosen, in the order to show. */
  options: readonly DropdownValueModel[];
  /** The new list of chosen items; the caller stores it and hands it back. */
  onChanged: (items: DropdownValueModel[]) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

interface FieldSize {
  width: number;
  height: number;
}

const kListGap = 8;
const kListMaxHeight = 192;
const kGlideMs = 200;

// In the browser a mouse press moves the focus away from the input before the row hears
// the tap, which would close the list under the pointer; the phones keep the focus anyway.
const kKeepsFocus =
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } : {};

const kLabelStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.quiet });
const kChipTextStyle = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.white, height: 1.0 });
const kQueryStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.text, height: 1.0 });
const kRowStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.text });

/**
 * A multiple-choice field with type-to-filter. The chosen items stand as chips above the
 * query; while the query has the focus, the matching items not yet chosen float under
 * the field. It is controlled: picks and removals only report the new list.
 *
 * The floating list is drawn in the field's own box, out of the layout flow, so it
 * follows the field as the form scrolls and goes away with the form. Picking from it
 * keeps the focus (its rows never dismiss the keyboard), so several items can be
 * chosen with one query. A scrolling form around it needs `keyboardShouldPersistTaps`
 * set to "handled", or the first tap on a row only closes the keyboard.
 */
export function DropdownSearch({ label, hint, selectedItems, options, onChanged, testID, style }: DropdownSearchProps) {
  const [queryController] = useState(() => new TextController());
  const focusNode = useOwnFocusNode();
  const query = useControllerText(queryController);
  const open = useHasFocus(focusNode);
  const [fieldSize, setFieldSize] = useState<FieldSize | null>(null);
  const [openedWidth, setOpenedWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const wasOpen = useRef(false);

  // The list stands at its place at once when it opens and glides only on later changes of the field's height.
  useEffect(() => {
    const target = (fieldSize?.height ?? 0) + kListGap;
    if (!open) {
      wasOpen.current = false;
      return;
    }
    if (!wasOpen.current) {
      wasOpen.current = true;
      offset.stopAnimation();
      offset.setValue(target);
      setOpenedWidth(fieldSize?.width ?? 0);
      return;
    }
    const glide = Animated.timing(offset, {
      toValue: target,
      duration: kGlideMs,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    glide.start();
    return () => glide.stop();
  }, [open, fieldSize, offset]);

  const onFieldLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFieldSize((previous) =>
      previous !== null && previous.width === width && previous.height === height ? previous : { width, height },
    );
  };

  const matches = open ? matchingDropdownItems(options, selectedItems, query) : [];

  return (
    <View style={[styles.wrapper, style, open && styles.raised]} testID={testID}>
      <View onLayout={onFieldLayout} testID={testID === undefined ? undefined : `${testID}-field`}>
        <AppText style={[kLabelStyle, styles.label]}>{label}</AppText>
        {selectedItems.length > 0 && (
          <View style={styles.chips}>
            {selectedItems.map((item, index) => (
              <Pressable
                key={`${index}:${item.title}`}
                onPress={() => onChanged(withoutDropdownKey(selectedItems, item))}
                style={styles.chip}
                accessibilityRole="button"
                accessibilityLabel={`Убрать ${item.title}`}
              >
                <Icon name="assets/icons/cross.svg" size={16} color={palette.white} />
                <AppText style={[kChipTextStyle, styles.chipText]} numberOfLines={1} ellipsizeMode="tail">
                  {item.title}
                </AppText>
              </Pressable>
            ))}
          </View>
        )}
        <View style={styles.box}>
          <TextInput
            ref={(input) => focusNode.attach(input)}
            value={query}
            onChangeText={(next) => queryController.setText(next)}
            onFocus={() => focusNode.setFocused(true)}
            onBlur={() => focusNode.setFocused(false)}
            placeholder={hint}
            placeholderTextColor={palette.border}
            selectionColor={palette.accent}
            cursorColor={palette.accent}
            keyboardType="default"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            multiline={false}
            allowFontScaling={false}
            accessibilityLabel={label}
            testID={testID === undefined ? undefined : `${testID}-query`}
            style={[kQueryStyle, styles.input]}
          />
          {/* Still tappable while invisible, so a tap at the box's end never falls into the input. */}
          <CustomInkWell
            onTap={() => queryController.clear()}
            style={[styles.clear, query === '' && styles.invisible]}
            accessibilityLabel="Очистить поиск"
            hiddenFromAccessibility={query === ''}
            testID={testID === undefined ? undefined : `${testID}-clear`}
          >
            <Icon name="assets/icons/cross.svg" size={20} color={palette.quiet} />
          </CustomInkWell>
        </View>
      </View>
      {open && matches.length > 0 && (
        <Animated.View
          {...kKeepsFocus}
          style={[styles.list, { top: offset, width: openedWidth }]}
          testID={testID === undefined ? undefined : `${testID}-list`}
        >
          <ScrollView keyboardShouldPersistTaps="always" bounces={false} nestedScrollEnabled>
            {matches.map((item, index) => (
              <Pressable
                key={`${index}:${item.title}`}
                onPress={() => onChanged(withDropdownValue(selectedItems, item))}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                accessibilityRole="menuitem"
                accessibilityLabel={item.title}
              >
                <AppText style={kRowStyle} numberOfLines={1} ellipsizeMode="tail">
                  {item.title}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the form's later siblings, so the floating list is not drawn under them.
  wrapper: { zIndex: 10 },
  // Fields of one form share a parent, where a later one paints over an earlier one of
  // the same level: the open one is lifted above them all.
  raised: { zIndex: 11 },
  label: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    backgroundColor: palette.accent,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  chipText: { marginLeft: 2, flexShrink: 1 },
  box: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    paddingLeft: 12,
  },
  input: { flex: 1, height: '100%', padding: 0, margin: 0, paddingRight: 12 },
  clear: { paddingHorizontal: 8, paddingVertical: 4 },
  invisible: { opacity: 0 },
  list: {
    position: 'absolute',
    left: 0,
    maxHeight: kListMaxHeight,
    backgroundColor: palette.block,
    borderRadius: 8,
    overflow: 'hidden',
  },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: palette.highlight },
});
