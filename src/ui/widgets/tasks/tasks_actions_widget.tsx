import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TaskSelection } from '../../../logic/controllers/task_selection';
import { TasksController } from '../../../logic/controllers/tasks_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { TaskStatus, type TaskModel } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12 } from '../../styles/text_styles';
import { runScreenWrite } from '../../utils/screen_write';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { Icon } from '../icons/icon';
import { offeredBulkActions, showTaskActions } from './show_task_actions';
import { bulkStatusChangedText, kNoTaskRightsText, mayChangeTaskStatus, tasksTakingAction } from './task_action_rights';

export interface TasksActionsWidgetProps {
  /** The embedding screen's selection, the one the table edits. */
  selectedTasks: TaskSelection;
  /** The status of the tab on screen. */
  status: TaskStatus;
  /** The tasks shown in that tab; only ticked tasks among them are counted and acted on. */
  tasks: readonly TaskModel[];
  tasksController?: TasksController;
}

const kCountStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.secondary });
const kButtonStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });

/** Whether a task belongs to the tab of `status`: the active tab also holds the overdue tasks. */
export function isInStatusGroup(task: TaskModel, status: TaskStatus): boolean {
  if (status === TaskStatus.active || status === TaskStatus.overdue) {
    return task.status === TaskStatus.active || task.status === TaskStatus.overdue;
  }
  return task.status === status;
}

/** The ticked tasks the tab of `status` acts on, as a new list. */
export function tickedTasksOfGroup(selectedTasks: TaskSelection, status: TaskStatus): TaskModel[] {
  return selectedTasks.tasks.filter((task) => isInStatusGroup(task, status));
}

/**
 * The ticked tasks of the group that are also on screen, in tick order: a tick hidden by
 * a search or a filter stays, but nothing is done to a task the user cannot see.
 */
export function tickedShownTasks(
  selectedTasks: TaskSelection,
  status: TaskStatus,
  shown: readonly TaskModel[],
): TaskModel[] {
  const shownIds = new Set(shown.map((task) => task.id));
  return tickedTasksOfGroup(selectedTasks, status).filter((task) => shownIds.has(task.id));
}

function untick(selectedTasks: TaskSelection, acted: readonly TaskModel[]): void {
  selectedTasks.removeIds(acted.map((task) => task.id));
}

/**
 * The bar of an embedded task list: how many of the tab's shown tasks are ticked, and
 * the actions sheet that changes or deletes them. Ticked tasks of other groups, or
 * hidden by a search or filter, stay ticked and untouched; the acted-on ones are
 * unticked whatever the server answers. Only what the user may do to a task is offered
 * and sent.
 */
export const TasksActionsWidget = observer(function TasksActionsWidget({
  selectedTasks,
  status,
  tasks,
  tasksController,
}: TasksActionsWidgetProps) {
  const insets = useSafeAreaInsets();
  const controller = () => tasksController ?? registry.find(TasksController);
  const currentUser = () => registry.findOrNull(UserController)?.currentUser ?? null;

  // The list changes at once and the answer comes later as a toast, so no busy veil. A
  // status change queued offline counts as done: the list already shows it.
  const updateTaskStatus = (newStatus: TaskStatus) => {
    const ticked = tickedShownTasks(selectedTasks, status, tasks);
    const user = currentUser();
    const acted = ticked.filter((task) => mayChangeTaskStatus(user, task, newStatus));
    void runScreenWrite(() => controller().changeTaskStatus(acted, status, newStatus), {
      veil: false,
      success: bulkStatusChangedText(ticked.length - acted.length),
    });
    untick(selectedTasks, ticked);
  };

  const deleteTasks = async () => {
    await runScreenWrite(
      async () => {
        const ticked = tickedShownTasks(selectedTasks, status, tasks);
        const acted = tasksTakingAction(currentUser(), ticked, 'delete');
        const result = await controller().deleteTasks(acted);
        untick(selectedTasks, ticked);
        return result;
      },
      { success: 'Задачи успешно удалены' },
    );
  };

  const openActions = () => {
    const ticked = tickedShownTasks(selectedTasks, status, tasks);
    const kinds = offeredBulkActions(status, ticked, currentUser());
    if (ticked.length > 0 && kinds.length === 0) {
      showSnackbarMessage(kNoTaskRightsText);
      return;
    }
    void showTaskActions(insets, deleteTasks, status, updateTaskStatus, { kinds });
  };

  const ticked = tickedShownTasks(selectedTasks, status, tasks).length;
  return (
    <View style={styles.row}>
      <AppText style={kCountStyle}>{`Выбрано: ${ticked}/${tasks.length}`}</AppText>
      <CustomInkWell onTap={openActions} style={styles.button} accessibilityLabel="Действия">
        <Icon name="assets/icons/menu.svg" size={16} color={palette.accent} />
        <AppText style={[kButtonStyle, styles.buttonLabel]}>Действия</AppText>
      </CustomInkWell>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  button: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  buttonLabel: { marginLeft: 6 },
});
