import { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12 } from '../styles/text_styles';
import { AppText } from './app_text';
import { CountBadge } from './count_badge';
import { CustomInkWell } from './custom_ink_well';

export interface CustomTabProps {
  title?: string;
  count?: number;
  isSelected: boolean;
  onTap?: () => void;
  testID?: string;
}

const kTitle = deriveTextStyle(kTextStyleCaptionMedium12, { height: 1.0 });

/**
 * The underlined text tab of the employees, tools, tasks and project screens.
 *
 * The underline is as wide as the label row (margins included) as first laid out,
 * and keeps that width for the life of the tab: a counter that grows later must not
 * make the strip jitter.
 */
export function CustomTab({ title = '', count, isSelected, onTap, testID = 'custom-tab' }: CustomTabProps) {
  const [labelWidth, setLabelWidth] = useState(0);
  const measured = useRef(false);

  const onLabelLayout = (event: LayoutChangeEvent) => {
    if (measured.current) return;
    measured.current = true;
    setLabelWidth(event.nativeEvent.layout.width);
  };

  return (
    <CustomInkWell
      onTap={onTap}
      borderRadius={6}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      testID={testID}
      style={styles.tab}
    >
      <View style={styles.space} />
      <View style={styles.label} onLayout={onLabelLayout} testID={`${testID}-label`}>
        <AppText style={[kTitle, { color: isSelected ? palette.accent : palette.secondary }]}>{title}</AppText>
        {count !== undefined && (
          <CountBadge
            count={count}
            circleColor={isSelected ? palette.accent : palette.separator}
            textColor={isSelected ? palette.white : palette.secondary}
            tabularFigures
            testID={`${testID}-badge`}
          />
        )}
      </View>
      <View style={styles.space} />
      <View
        testID={`${testID}-underline`}
        style={[
          styles.underline,
          { width: labelWidth, backgroundColor: isSelected ? palette.accent : palette.transparent },
        ]}
      />
    </CustomInkWell>
  );
}

const styles = StyleSheet.create({
  tab: { height: 36, alignItems: 'center' },
  space: { flex: 1 },
  // Padding rather than margin: the measured width then includes the two 8s, as the underline needs.
  label: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  underline: { height: 2 },
});
