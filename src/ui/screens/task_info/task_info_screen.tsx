/*
 * Draws one task as read-only fields, with an action menu and a button for its executor. The
 * screen obtains a TaskInfoController under the task's tag, gives it its page port and the task
 * from the arguments, and from then on draws only what the controller holds. Taps go back to the
 * controller, and because the components are observers, a new taskInfo or a pending status change
 * redraws them. What the user is offered comes from taskScreenOffers and taskButtonFor, so the
 * markup itself holds no access rules.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { TaskStatus, type TaskModel } from '../../../logic/models';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleCaptionMedium12 } from '../../styles/text_styles';
import { formatDateTime } from '../../utils/date_format';
import type { TaskInfoScreenArgs } from '../../utils/screen_args';
import { useBottomControlsReport } from '../../utils/use_bottom_controls';
import { usePagePort } from '../../utils/use_page_port';
import { useScreenController } from '../../utils/use_screen_controller';
import { AppText } from '../../widgets/app_text';
import { CustomButton, SecondaryButton } from '../../widgets/custom_button';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { BackAppBar } from '../../widgets/back_app_bar';
import { TaskFileRow } from '../../widgets/tasks/task_file_row';
import { showTaskActions } from '../../widgets/tasks/show_task_actions';
import { DateInputField } from '../../widgets/text_fields/date_input_field';
import {
  inputBoxStyles,
  kInputLabelStyle,
  kInputTextStyle,
  kSingleLineBoxHeight,
} from '../../widgets/text_fields/input_box_style';
import { TextController } from '../../widgets/text_fields/text_controller';
import { taskButtonFor, TaskInfoController, taskScreenOffers } from './task_info_controller';
import { kCaptionStyle, TaskInfoUsersList } from './users_list';

// The date field is read-only: its value stands in its hint, drawn dark so it reads as a value.
const kValueHintStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.text });
/**
 * Used both in the text style and in the minimum height of the box, which must agree for the
 * promised number of lines to fit.
 */
const kValuePadding = 12;
/**
 * Used for the button's offset and for the height reported to the shell, so that both describe the
 * same strip of the screen.
 */
const kExecutorButtonGap = 16;
const kActionsStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });

/** One task, read-only, with its actions for the setters and the executor's button. */
export const TaskInfoScreen = observer(function TaskInfoScreen({ args }: { args: TaskInfoScreenArgs }) {
  // The tag contains the task id, so screens of different tasks get separate controllers. It is
  // created without a task, which is why the first render goes through the null fallbacks below.
  const controller = useScreenController(
    TaskInfoController,
    TaskInfoController.tagFor(args.task.id),
    () => new TaskInfoController(),
  );
  const page = usePagePort();
  // Gives the controller this page's own port, so a live deletion closes this page even when
  // another tab is on screen.
  useEffect(() => controller.attachPage(page), [controller, page]);
  // The date field requires a controller. This one is created once and stays empty, so the hint
  // with the deadline remains visible.
  const [deadline] = useState(() => new TextController());
  const insets = useSafeAreaInsets();

  // Runs again only when the arguments bring another task object. A live update changes taskInfo
  // but not args.task, so it is not overwritten by the older version from the arguments.
  useEffect(() => {
    void controller.init(args.task);
  }, [controller, args.task]);

  // Read from the controller and not from args, so that each replacement of the record redraws the
  // page.
  const task = controller.taskInfo;
  const user = TaskInfoController.currentUser();
  const offers = taskScreenOffers(task, user);

  // The menu can be offered before the task is set, because the right to all tasks does not depend
  // on it. Hence the fallback status, and taskForEdit left out when there is nothing to edit.
  const openActions = () =>
    void showTaskActions(
      insets,
      () => controller.deleteTask(),
      task?.status ?? TaskStatus.active,
      (status) => void controller.updateTasksStatus(status),
      task === null ? {} : { taskForEdit: task },
    );

  // The executor's button stands beside the scroll view, not inside it, so it stays in place while
  // the text moves beneath. The bottom padding lets the last rows scroll clear of it.
  return (
    <View style={styles.page} testID="task-info-screen">
      <BackAppBar
        belowStatusBar
        title="Задача"
        onBack={() => navigator().popInTab()}
        trailing={
          offers.actions && (
            <CustomInkWell onTap={openActions} style={styles.actions} accessibilityLabel="Действия">
              <Icon name="assets/icons/menu.svg" size={16} color={palette.accent} />
              <AppText style={[kActionsStyle, styles.actionsText]}>Действия</AppText>
            </CustomInkWell>
          )
        }
      />
      <ScrollView
        style={styles.scroll}
        testID="task-info-scroll"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 128 }]}
      >
        <TaskTextValue label="Название" text={task?.name ?? ''} testID="task-info-name" />
        <TaskTextValue label="Описание" text={task?.description ?? ''} minLines={4} testID="task-info-description" />
        <DateInputField
          label="Срок выполнения"
          hint={task === null ? 'Выберите дату' : formatDateTime(task.deadline, 'dd.MM.yyyy')}
          hintStyle={kValueHintStyle}
          controller={deadline}
          enabled={false}
        />
        <TaskInfoUsersList title="Исполнители" users={task?.executors ?? []} />
        <TaskInfoUsersList title="Постановщик" users={task?.setters ?? []} />
        <TaskInfoUsersList title="Наблюдатели" users={task?.observers ?? []} />
        <View>
          <AppText style={kCaptionStyle}>Проект</AppText>
          <AppText style={[kTextStyleBodyRegular, styles.project]}>{task?.project?.name ?? ''}</AppText>
        </View>
        <TaskFiles task={task} />
      </ScrollView>
      {task !== null && offers.executorButton && <ExecutorButton controller={controller} task={task} />}
    </View>
  );
});

/**
 * A value shown in a field's frame. The whole text can be read: it wraps, the box grows
 * with it (a description past 16 lines too) and the page scrolls.
 */
function TaskTextValue({
  label,
  text,
  minLines = 1,
  testID,
}: {
  label: string;
  text: string;
  /**
   * A lower bound for the height, not a limit on the text. Any value above 1 also pins the text to
   * the top of the box.
   */
  minLines?: number;
  testID: string;
}) {
  // Lines plus the padding above and below, but never lower than a single-line field. With
  // minLines = 4 the first term is four line heights plus 2 * 12 = 24. Since it is a minimum,
  // longer text still stretches the box.
  const minHeight = Math.max(kSingleLineBoxHeight, minLines * kInputTextStyle.lineHeight + 2 * kValuePadding);
  return (
    <View>
      <AppText style={kInputLabelStyle}>{label}</AppText>
      <View style={[inputBoxStyles.box, { minHeight }]}>
        <AppText style={[kInputTextStyle, styles.valueText, minLines > 1 && styles.fromTop]} selectable testID={testID}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The key joins the id with the index, so a file listed twice does not give two equal keys.
 */
function TaskFiles({ task }: { task: TaskModel | null }) {
  const files = task?.files ?? [];
  // With null in place of an empty view, the page's column adds no extra gap after the project.
  if (files.length === 0) return null;
  return (
    <View style={styles.files}>
      {files.map((file, index) => (
        <TaskFileRow key={`${file.id}-${index}`} name={file.name} url={file.url} />
      ))}
    </View>
  );
}

/**
 * An observer of its own, so the start and end of a status change redraw the button without
 * redrawing the whole page.
 */
const ExecutorButton = observer(function ExecutorButton({
  controller,
  task,
}: {
  controller: TaskInfoController;
  task: TaskModel;
}) {
  // Zero when no navigation controller is registered, which puts the button just 16 above the
  // bottom edge.
  const bottomBarHeight = registry.findOrNull(NavigationController)?.bottomBarHeight ?? 0;
  // Reports the row's height plus the gap to the shell: a row 50 high gives 66, and leaving the
  // page brings it back to 0.
  const onLayout = useBottomControlsReport(kExecutorButtonGap);
  // Follows the screen's own record, so "Выполнено" stays until the server accepts the change,
  // even though the app-wide list has already switched.
  const button = taskButtonFor(task.status);
  // Null for a finished or archived task. The button then gets no tap handler and only shows its
  // text.
  const next = button.nextStatus;
  const Button = button.isPrimary ? CustomButton : SecondaryButton;
  return (
    <View
      style={[styles.executorButton, { bottom: bottomBarHeight + kExecutorButtonGap }]}
      onLayout={onLayout}
      testID="task-executor-row"
    >
      <Button
        title={button.text}
        onTap={next === null ? undefined : () => void controller.updateTasksStatus(next)}
        // No second request while the first one waits for the server.
        enabled={!controller.isChangingStatus}
        testID="task-executor-button"
      />
    </View>
  );
});

/**
 * The executor's row is positioned absolutely and takes no room in the column, so its bottom
 * offset is set in the component, where the bar height is known.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  actions: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 8, paddingRight: 16 },
  actionsText: { marginLeft: 6 },
  scroll: { flex: 1 },
  body: { paddingTop: 16, paddingHorizontal: 16, gap: 16 },
  project: { marginTop: 8 },
  files: { gap: 8 },
  executorButton: { position: 'absolute', left: 16, right: 16 },
  valueText: { flex: 1, paddingHorizontal: 12, paddingVertical: kValuePadding },
  fromTop: { alignSelf: 'flex-start' },
});
