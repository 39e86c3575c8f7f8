import { StyleSheet, View } from 'react-native';

import { palette } from '../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12 } from '../styles/text_styles';
import { AppText } from './app_text';
import { CountBadge } from './count_badge';
import { CustomInkWell } from './custom_ink_well';

/** One pill tab button; built anew by the caller at each render. */
export class TabButtonModel {
  readonly title: string;
  /** The value this tab stands for (a task status or project type member name). */
  readonly value: string;
  /** The value of the strip's selected tab. */
  readonly groupValue: string;
  readonly onTap: (value: string) => void;
  readonly count?: number;

  constructor(fields: {
    title: string;
    value: string;
    groupValue: string;
    onTap: (value: string) => void;
    count?: number;
  }) {
    this.title = fields.title;
    this.value = fields.value;
    this.groupValue = fields.groupValue;
    this.onTap = fields.onTap;
    this.count = fields.count;
    Object.freeze(this);
  }

  get isSelected(): boolean {
    return this.groupValue === this.value;
  }
}

const kTitle = deriveTextStyle(kTextStyleCaptionMedium12, { height: 1.0 });

export interface TabButtonProps {
  model: TabButtonModel;
  testID?: string;
}

/** The pill tab of the task status strips and the project type strip. */
export function TabButton({ model, testID }: TabButtonProps) {
  const selected = model.isSelected;
  const id = testID ?? `tab-button-${model.value}`;
  return (
    <CustomInkWell
      onTap={() => model.onTap(model.value)}
      borderRadius={6}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={id}
      style={[styles.pill, { backgroundColor: selected ? palette.accent : palette.separator }]}
    >
      <View style={styles.row}>
        <AppText style={[kTitle, { color: selected ? palette.white : palette.text }]}>{model.title}</AppText>
        {model.count !== undefined && (
          <CountBadge
            count={model.count}
            circleColor={selected ? palette.white : palette.border}
            textColor={selected ? palette.accent : palette.secondary}
            testID={`${id}-badge`}
          />
        )}
      </View>
    </CustomInkWell>
  );
}

const styles = StyleSheet.create({
  pill: { height: 32, paddingHorizontal: 12, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
