import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../styles/palette';
import { CustomTab } from './custom_tab';

export interface CustomTabStripItem<V extends string> {
  value: V;
  title: string;
  /** Shown as the tab's badge; none draws no badge. */
  count?: number;
}

export interface CustomTabStripProps<V extends string> {
  items: readonly CustomTabStripItem<V>[];
  selected: V;
  onSelect: (value: V) => void;
  /** Each tab's test id is this followed by its value. */
  testIDPrefix: string;
  /** Placement of the strip (its margins). */
  style?: StyleProp<ViewStyle>;
}

/** The status tabs of the list screens: a strip 36 high over a 1 px line, scrolling sideways when it must. */
export function CustomTabStrip<V extends string>({
  items,
  selected,
  onSelect,
  testIDPrefix,
  style,
}: CustomTabStripProps<V>) {
  return (
    <View style={[styles.strip, style]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        accessibilityRole="tablist"
      >
        {items.map(({ value, title, count }) => (
          <CustomTab
            key={value}
            title={title}
            count={count}
            isSelected={selected === value}
            onTap={() => onSelect(value)}
            testID={`${testIDPrefix}${value}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 36, borderBottomWidth: 1, borderBottomColor: palette.separator },
  tabs: { gap: 8, paddingHorizontal: 16 },
});
