import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { mainLayoutKey } from '../../layouts/main_layout_overlay';
import { AppText } from '../app_text';
import { openBackLayer } from '../back_layers';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import type { EmployeeMenuEntry } from './employee_card_rules';

const kMenuWidth = 192;

/**
 * A touch on the dim layer closes the menu at once on the phone. The browser's pressable
 * starts a press only after a delay (a quick tap never starts one) and its click lands
 * on whatever lies under the pointer once the layer has gone, so there the click itself
 * closes it: any press, however short, and nothing beneath reacts.
 */
const kCloseOnAnyPress = (close: () => void) =>
  Platform.OS === 'web' ? { onPress: close } : { onPressIn: close, onPress: close };
const kEntryText = deriveTextStyle(kTextStyleBodyRegular, { height: 1 });

export interface MenuAnchor {
  x: number;
  y: number;
  height: number;
}

/** Finds where the "more" icon lies on screen and hands it over. */
export type MeasureAnchor = (found: (anchor: MenuAnchor) => void) => void;

/**
 * Opens the card's action menu above the whole shell, under the "more" icon (kept out of
 * sight until the icon has been measured, so it never flashes at a corner).
 * A touch on the dimmed layer closes it without an action; an entry closes it first and
 * then runs. Answers the function that closes it.
 */
export function showEmployeeMenu(
  measure: MeasureAnchor,
  entries: readonly EmployeeMenuEntry[],
  run: (entry: EmployeeMenuEntry) => void,
): () => void {
  const overlay = mainLayoutKey.current;
  if (overlay === null) return () => undefined;
  let remove: (() => void) | null = null;
  let leaveBackLayers: () => void = () => undefined;
  const close = () => {
    leaveBackLayers();
    remove?.();
    remove = null;
  };
  leaveBackLayers = openBackLayer(close);
  remove = overlay.insert(<EmployeeMenu measure={measure} entries={entries} onClose={close} onRun={run} />);
  return close;
}

function EmployeeMenu({
  measure,
  entries,
  onClose,
  onRun,
}: {
  measure: MeasureAnchor;
  entries: readonly EmployeeMenuEntry[];
  onClose: () => void;
  onRun: (entry: EmployeeMenuEntry) => void;
}) {
  const { width } = useWindowDimensions();
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  useEffect(() => measure(setAnchor), [measure]);
  const place =
    anchor === null
      ? styles.unmeasured
      : { top: anchor.y + anchor.height + 4, right: Math.max(8, width - (anchor.x + 8)) };
  return (
    <View style={StyleSheet.absoluteFill} testID="employee-menu">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        {...kCloseOnAnyPress(onClose)}
        testID="employee-menu-barrier"
      />
      <View style={[styles.box, place]}>
        {entries.map((entry) => (
          <CustomInkWell
            key={entry.action}
            onTap={() => {
              onClose();
              onRun(entry);
            }}
            style={styles.entry}
            accessibilityLabel={entry.text}
          >
            <Icon name={entry.icon} size={16} color={palette.secondary} />
            <AppText style={[kEntryText, styles.entryText]} numberOfLines={1} ellipsizeMode="tail">
              {entry.text}
            </AppText>
          </CustomInkWell>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: '#00000026' },
  unmeasured: { opacity: 0, top: 0, right: 0 },
  box: { position: 'absolute', width: kMenuWidth, backgroundColor: palette.white, borderRadius: 6, paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  entryText: { flex: 1, marginLeft: 12 },
});
