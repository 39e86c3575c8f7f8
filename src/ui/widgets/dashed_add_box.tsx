import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { palette } from '../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../styles/text_styles';
import { AppText } from './app_text';
import { CustomInkWell } from './custom_ink_well';
import { Icon } from './icons/icon';

const kRadius = 8;
const kDash = '20 8';
const kTextStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });

export interface DashedAddBoxProps {
  title: string;
  onTap: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The dashed box that adds a file or a document: one tap target with a plus and its title. */
export function DashedAddBox({ title, onTap, testID, style }: DashedAddBoxProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((known) => (known?.width === width && known.height === height ? known : { width, height }));
  };
  return (
    <View style={style} onLayout={measure}>
      {size !== null && (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Rect
            x={0.5}
            y={0.5}
            width={Math.max(0, size.width - 1)}
            height={Math.max(0, size.height - 1)}
            rx={kRadius}
            ry={kRadius}
            fill="none"
            stroke={palette.border}
            strokeWidth={1}
            strokeDasharray={kDash}
            strokeLinecap="butt"
          />
        </Svg>
      )}
      <CustomInkWell
        onTap={onTap}
        borderRadius={kRadius}
        style={styles.content}
        accessibilityLabel={title}
        testID={testID}
      >
        <Icon name="assets/icons/add.svg" size={16} color={palette.quiet} />
        <AppText style={[kTextStyle, styles.title]}>{title}</AppText>
      </CustomInkWell>
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    margin: 2,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginLeft: 8 },
});
