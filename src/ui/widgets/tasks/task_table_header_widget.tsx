/*
 * Draws the fixed top row of the task table from the same width functions and gaps as the task
 * rows, so each title stands over its column. It keeps no state: the caller passes `isAllSelected`
 * and acts on `onChanged`. A change to a column's width or gap has to be made in the task row too,
 * or the titles drift from the cells.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12 } from '../../styles/text_styles';
import { AppText } from '../app_text';
import { CustomCheckbox } from '../custom_checkbox';
import {
  getNameWidth,
  getSetterWidth,
  getTableWidth,
  kCheckboxCellWidth,
  kColumnGap,
  kDeadlineCellWidth,
  kDeadlineGap,
  kTaskHeaderHeight,
} from './task_table_layout';

export interface TaskTableHeaderWidgetProps {
  isAllSelected: boolean;
  onChanged: (value: boolean) => void;
  /** Background of the row; white when absent. */
  color?: string;
}

const kTitleStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.secondary });

/** The header row of the task table: the select-all check box and the column titles. */
export function TaskTableHeaderWidget({ isAllSelected, onChanged, color = palette.white }: TaskTableHeaderWidgetProps) {
  const { width } = useWindowDimensions();
  // Setter and executor share one width, as they do in the rows.
  const setter = getSetterWidth(width);
  return (
    <View style={[styles.row, { width: getTableWidth(width), backgroundColor: color }]} testID="task-table-header">
      <View style={styles.checkboxCell}>
        <CustomCheckbox
          value={isAllSelected}
          onChanged={onChanged}
          accessibilityLabel="Выбрать все задачи"
          testID="task-table-select-all"
        />
      </View>
      <Title text="Название" width={getNameWidth(width)} gapBefore={kColumnGap} lines={2} />
      <Title text="Срок" width={kDeadlineCellWidth} gapBefore={kColumnGap} lines={1} />
      <Title text="Постановщик" width={setter} gapBefore={kDeadlineGap} lines={2} />
      <Title text="Исполнитель" width={setter} gapBefore={kColumnGap} lines={2} />
    </View>
  );
}

/**
 * `gapBefore` lies outside `width`, so a column takes up the sum of both, and a long title is cut
 * with an ellipsis after `lines` lines.
 */
function Title({ text, width, gapBefore, lines }: { text: string; width: number; gapBefore: number; lines: number }) {
  return (
    <View style={[styles.titleCell, { width, marginLeft: gapBefore }]}>
      <AppText style={kTitleStyle} numberOfLines={lines} ellipsizeMode="tail">
        {text}
      </AppText>
    </View>
  );
}

/**
 * The check box cell has a set width here, while a task row reaches the same width with margins
 * around its box.
 */
const styles = StyleSheet.create({
  row: { height: kTaskHeaderHeight, flexDirection: 'row', borderRadius: 8 },
  checkboxCell: {
    width: kCheckboxCellWidth,
    height: kTaskHeaderHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleCell: { height: kTaskHeaderHeight, justifyContent: 'center' },
});
