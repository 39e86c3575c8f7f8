import { StyleSheet, useWindowDimensions } from 'react-native';

import { TaskStatus, type TaskModel, type UserModel } from '../../../logic/models';
import { navigator } from '../../../logic/services/navigator';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionRegular12 } from '../../styles/text_styles';
import { AppRoutes } from '../../utils/route_names';
import { TaskInfoScreenArgs } from '../../utils/screen_args';
import { AppText } from '../app_text';
import { CustomCheckbox, kCheckboxSize } from '../custom_checkbox';
import { PassThrough, PressAreaCard } from '../press_area_card';
import { kTaskAvatarSize, TaskTableAvatar } from './task_table_avatar';
import {
  getNameWidth,
  getSetterWidth,
  getTableWidth,
  kCheckboxCellWidth,
  kColumnGap,
  kDeadlineCellWidth,
  kDeadlineGap,
  kTaskRowHeight,
} from './task_table_layout';

export interface TaskTableContentWidgetProps {
  task: TaskModel;
  isSelected: boolean;
  onChanged: (value: boolean) => void;
  /** Background of the row; white when absent. */
  color?: string;
}

const kDeadlineStyle = kTextStyleCaptionRegular12;
// Between a person's avatar and name.
const kNameGap = 6;
const kOverdueDeadlineStyle = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.error });

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The deadline as day.month over hours:minutes, from the value's own fields (no zone conversion). */
export function formatTaskDeadline(task: TaskModel): string {
  const d = task.deadline;
  return `${twoDigits(d.day)}.${twoDigits(d.month)}\n${twoDigits(d.hour)}:${twoDigits(d.minute)}`;
}

/** Opens a task's screen on the stack of the tab on screen, so the bottom bar stays. */
export function openTaskInfo(task: TaskModel): void {
  void navigator().pushInTab(AppRoutes.taskInfoScreen, new TaskInfoScreenArgs(task));
}

/**
 * One task row: its own check box, then name, deadline, first setter and first executor.
 * A tap anywhere but on the check box or a shown photo opens the task: the row's press area
 * lies under the cells, and the check box and photos are its siblings, not inside it.
 */
export function TaskTableContentWidget({
  task,
  isSelected,
  onChanged,
  color = palette.white,
}: TaskTableContentWidgetProps) {
  const { width } = useWindowDimensions();
  const setterWidth = getSetterWidth(width);
  return (
    <PressAreaCard
      onTap={() => openTaskInfo(task)}
      borderRadius={8}
      style={[styles.row, { width: getTableWidth(width), backgroundColor: color }]}
      testID={`task-row-${task.id}`}
      accessibilityLabel={task.name}
    >
      <CustomCheckbox
        value={isSelected}
        onChanged={onChanged}
        accessibilityLabel={`Выбрать задачу «${task.name}»`}
        testID={`task-row-checkbox-${task.id}`}
        style={styles.checkbox}
      />
      <PassThrough style={[styles.cell, { width: getNameWidth(width), marginLeft: kColumnGap }]}>
        <AppText style={kTextStyleCaptionRegular12} numberOfLines={2} ellipsizeMode="tail">
          {task.name}
        </AppText>
      </PassThrough>
      <PassThrough style={[styles.cell, { width: kDeadlineCellWidth, marginLeft: kColumnGap }]}>
        <AppText style={task.status === TaskStatus.overdue ? kOverdueDeadlineStyle : kDeadlineStyle}>
          {formatTaskDeadline(task)}
        </AppText>
      </PassThrough>
      <UserCell user={task.setters[0]} width={setterWidth} gapBefore={kDeadlineGap} />
      <UserCell user={task.executors[0]} width={setterWidth} gapBefore={kColumnGap} />
    </PressAreaCard>
  );
}

/**
 * A setter's or executor's cell: the avatar and the name lie in the row itself, with no
 * box of their own, as long lists mount rows by the dozen while they scroll.
 */
function UserCell({ user, width, gapBefore }: { user: UserModel | undefined; width: number; gapBefore: number }) {
  if (user === undefined) {
    return (
      <PassThrough style={[styles.cell, styles.empty, { width, marginLeft: gapBefore }]}>
        <AppText style={kTextStyleCaptionRegular12}>-</AppText>
      </PassThrough>
    );
  }
  return (
    <>
      {/* A shown photo opens the viewer; the empty circle takes no tap, so it opens the task like the row. */}
      <TaskTableAvatar user={user} style={{ marginLeft: gapBefore }} />
      <PassThrough style={[styles.cell, { width: width - kTaskAvatarSize - kNameGap, marginLeft: kNameGap }]}>
        <AppText style={kTextStyleCaptionRegular12} numberOfLines={2} ellipsizeMode="tail">
          {user.fullName}
        </AppText>
      </PassThrough>
    </>
  );
}

const styles = StyleSheet.create({
  // The gap of 1 above and below is the row's own margin: no wrapper view per row.
  row: { height: kTaskRowHeight, marginVertical: 1, flexDirection: 'row', alignItems: 'center' },
  // The box's own hit area is centred in its column; the rest of the column is the row's.
  checkbox: { marginHorizontal: (kCheckboxCellWidth - kCheckboxSize) / 2 },
  cell: { height: kTaskRowHeight, justifyContent: 'center' },
  empty: { alignItems: 'center' },
});
