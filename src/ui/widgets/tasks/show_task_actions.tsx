import { Fragment } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { TaskStatus, UserAccess, userCan, type TaskModel, type UserModel } from '../../../logic/models';
import { showPopupAlert } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { palette } from '../../styles/palette';
import { kTextStyleBodyRegular, kTextStyleTitle3 } from '../../styles/text_styles';
import { currentUserHasAccess } from '../../utils/current_user_access';
import { AppRoutes } from '../../utils/route_names';
import { TaskManageScreenArgs } from '../../utils/screen_args';
import { AppText } from '../app_text';
import { presentBottomSheet, SheetDivider, type SheetInsets } from '../bottom_sheets/bottom_sheet_host';
import { CustomInkWell } from '../custom_ink_well';
import { Icon, type IconName } from '../icons/icon';
import { tasksTakingAction, type TaskActionKind } from './task_action_rights';

export type { TaskActionKind } from './task_action_rights';

const kTitle = 'Действия';
// The sheet's frame above the tiles: gap, handle, gap, title line, gap.
const kFrameHeight = 8 + 4 + 16 + kTextStyleTitle3.lineHeight + 8;

interface TaskActionTile {
  kind: TaskActionKind;
  label: string;
  icon: IconName;
}

const kTiles: Record<TaskActionKind, TaskActionTile> = {
  complete: { kind: 'complete', label: 'Отметить выполненным', icon: 'assets/icons/done.svg' },
  accept: { kind: 'accept', label: 'Принять', icon: 'assets/icons/done.svg' },
  edit: { kind: 'edit', label: 'Редактировать', icon: 'assets/icons/edit.svg' },
  refine: { kind: 'refine', label: 'На доработку', icon: 'assets/icons/refine.svg' },
  delete: { kind: 'delete', label: 'Удалить', icon: 'assets/icons/delete.svg' },
};

/** The actions offered for tasks of `status`, in the sheet's order. */
export function taskActionsFor(status: TaskStatus, canEdit: boolean, canDelete: boolean): TaskActionKind[] {
  const kinds: TaskActionKind[] = [];
  if (status === TaskStatus.active || status === TaskStatus.overdue) kinds.push('complete');
  if (status === TaskStatus.complete) kinds.push('accept');
  if (canEdit) kinds.push('edit');
  if (status === TaskStatus.complete || status === TaskStatus.archive) kinds.push('refine');
  if (status !== TaskStatus.archive && canDelete) kinds.push('delete');
  return kinds;
}

function currentUserMayDeleteTasks(): boolean {
  return currentUserHasAccess(UserAccess.noteAllAction);
}

/**
 * The bulk actions for the ticked tasks of a tab of `status`: each only when the user may
 * apply it to at least one of them. With nothing ticked, the tab's actions as they are (the
 * action then asks for a selection).
 */
export function offeredBulkActions(
  status: TaskStatus,
  ticked: readonly TaskModel[],
  user: UserModel | null,
): TaskActionKind[] {
  const kinds = taskActionsFor(status, false, userCan(user, UserAccess.noteAllAction));
  if (ticked.length === 0) return kinds;
  return kinds.filter((kind) => tasksTakingAction(user, ticked, kind).length > 0);
}

export interface ShowTaskActionsOptions {
  /** Given on the task's own screen: offers editing it. */
  taskForEdit?: TaskModel;
  /** The tiles to show, in the sheet's order; by default those of the status. */
  kinds?: readonly TaskActionKind[];
}

/**
 * The "Действия" sheet for tasks of `status`. The sheet closes itself before it runs
 * the chosen action (the sheet is not a page of any stack), so actions must not close
 * a page for it. A deletion asks first; "Нет" leaves the sheet open. Completes when the
 * sheet has closed.
 */
export async function showTaskActions(
  insets: SheetInsets,
  onDelete: () => void | Promise<void>,
  status: TaskStatus,
  onStatusChange: (status: TaskStatus) => void,
  options: ShowTaskActionsOptions = {},
): Promise<void> {
  const taskForEdit = options.taskForEdit;
  const kinds = options.kinds ?? taskActionsFor(status, taskForEdit !== undefined, currentUserMayDeleteTasks());
  let afterClose: (() => void) | null = null;

  await presentBottomSheet({ title: kTitle, insets: { bottom: insets.bottom + 8 } }, (close) => {
    const changeStatus = (next: TaskStatus) => {
      if (close()) onStatusChange(next);
    };
    const tap = (kind: TaskActionKind) => {
      switch (kind) {
        case 'complete':
          return changeStatus(TaskStatus.complete);
        case 'accept':
          return changeStatus(TaskStatus.archive);
        case 'refine':
          return changeStatus(TaskStatus.active);
        case 'edit':
          if (close() && taskForEdit !== undefined) {
            afterClose = () =>
              void navigator().pushRoot(AppRoutes.taskManageScreen, new TaskManageScreenArgs({ task: taskForEdit }));
          }
          return;
        case 'delete':
          void showPopupAlert(
            [
              { text: 'Нет', isPrimary: false },
              {
                text: 'Да',
                isPrimary: true,
                onTap: () => {
                  if (close()) return onDelete();
                },
              },
            ],
            'Удалить задачу',
          );
      }
    };
    return <TaskActionTiles kinds={kinds} onTap={tap} />;
  });
  // Opened only once the sheet is gone, so the new page is not covered by it.
  (afterClose as (() => void) | null)?.();
}

function TaskActionTiles({
  kinds,
  onTap,
}: {
  kinds: readonly TaskActionKind[];
  onTap: (kind: TaskActionKind) => void;
}) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      style={[styles.list, { maxHeight: Math.max(0, (height * 9) / 16 - kFrameHeight) }]}
      testID="task-actions"
    >
      {kinds.map((kind) => {
        const tile = kTiles[kind];
        return (
          <Fragment key={kind}>
            <SheetDivider />
            <CustomInkWell onTap={() => onTap(kind)} style={styles.tile} accessibilityLabel={tile.label}>
              <Icon name={tile.icon} size={16} color={palette.accent} />
              <AppText style={[kTextStyleBodyRegular, styles.label]} numberOfLines={1} ellipsizeMode="tail">
                {tile.label}
              </AppText>
            </CustomInkWell>
          </Fragment>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', flexGrow: 0 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  label: { flex: 1, marginLeft: 8 },
});
