/*
 * Shows the form for a new task or for an edit, depending on whether the arguments carry a task.
 * The choices of people and projects live in the controller, while the typed texts and the newly
 * picked files live in the screen's own state; all of them meet in `saveTaskForm` when the save
 * button is pressed. An effect fills the form once after the first render, either from the task or
 * from the presets. The component is a MobX observer, so a change in the controller's choices or
 * removed files draws it again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmployeesController } from '../../../logic/controllers/employees_controller';
import { ProjectsController } from '../../../logic/controllers/projects_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import type { FilePicked } from '../../../logic/models';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { formatDateTime } from '../../utils/date_format';
import type { TaskManageScreenArgs } from '../../utils/screen_args';
import { useScreenController } from '../../utils/use_screen_controller';
import { CustomButton, SecondaryButton } from '../../widgets/custom_button';
import { DashedAddBox } from '../../widgets/dashed_add_box';
import { DropdownSearch } from '../../widgets/dropdowns/dropdown_search';
import type { DropdownValueModel } from '../../widgets/dropdowns/dropdown_value_model';
import { KeyboardShrinkingPage } from '../../widgets/keyboard_shrinking_page';
import { showFilePickerBottomSheet } from '../../widgets/pickers/file_picker_bottom_sheet';
import { BackAppBar } from '../../widgets/back_app_bar';
import { TaskFileRow } from '../../widgets/tasks/task_file_row';
import { CustomTextField } from '../../widgets/text_fields/custom_text_field';
import { DateInputField } from '../../widgets/text_fields/date_input_field';
import { TextController } from '../../widgets/text_fields/text_controller';
import { useKeyboardHeight } from '../../widgets/use_keyboard_height';
import { personItem, projectItem, TaskManageController } from './task_manage_controller';
import { kFilesNeedNetworkText, saveTaskForm, type TaskFormTexts } from './task_manage_save';

/**
 * The comparison is strict: a keyboard of exactly 36 leaves the buttons in place, 37 hides them.
 */
const kKeyboardCoverLimit = 36;
/**
 * Also decides which options a field gets: the render compares a field's hint with this constant
 * and offers people on a match, projects otherwise. A people field with another hint would list
 * projects.
 */
const kPersonHint = 'Найти сотрудника';

/** The form's choice fields, in their order: three of people, then the projects. */
function choiceFields(controller: TaskManageController, isEdit: boolean) {
  // Built anew on each render. The controller is read inside the observer's render, so a changed
  // choice redraws its field.
  return [
    {
      label: 'Исполнители',
      hint: kPersonHint,
      testID: 'task-executors',
      selected: controller.executors,
      // `items` is the whole new selection, not only the latest pick, so the setter can replace
      // the list outright.
      onChanged: (items: DropdownValueModel[]) => controller.setExecutors(items),
    },
    {
      label: 'Постановщик',
      hint: kPersonHint,
      testID: 'task-setter',
      // The field shows the one setter; a pick replaces it.
      selected: controller.setter === null ? [] : [controller.setter],
      // With [old, new] the new one is kept; an empty list clears the setter, and the save is then
      // stopped until one is chosen.
      onChanged: (items: DropdownValueModel[]) => controller.setSetterSelection(items),
    },
    {
      label: 'Наблюдатели',
      hint: kPersonHint,
      testID: 'task-observers',
      selected: controller.observers,
      // May stay empty: the form's checks do not ask for observers, and the request then carries
      // an empty list.
      onChanged: (items: DropdownValueModel[]) => controller.setObservers(items),
    },
    {
      label: 'Проект',
      hint: 'Найти проект',
      testID: 'task-projects',
      selected: controller.projects,
      // A new task is made once per chosen project; an edited one keeps one project, so a pick replaces it.
      onChanged: (items: DropdownValueModel[]) =>
        isEdit ? controller.setProjectSelection(items) : controller.setProjects(items),
    },
  ];
}

/** Creates a task, or edits the one it was given. Lies above the shell; nothing is sent before the save. */
export const TaskManageScreen = observer(function TaskManageScreen({ args }: { args: TaskManageScreenArgs }) {
  const controller = useScreenController(TaskManageController, () => new TaskManageController());
  // The initializer runs once, so the three text controllers keep their identity and their text
  // across renders.
  const [texts] = useState<TaskFormTexts>(() => ({
    name: new TextController(),
    description: new TextController(),
    deadline: new TextController(),
  }));
  // Kept apart from the server's files: these have no id yet and are uploaded after the save,
  // while removing one of them only drops it from this list.
  const [pickedFiles, setPickedFiles] = useState<readonly FilePicked[]>([]);
  const insets = useSafeAreaInsets();
  // The buttons make way for a keyboard that covers the foot of the form.
  const keyboardUp = useKeyboardHeight() > kKeyboardCoverLimit;
  // Null means a new task. This one value chooses the titles, the way projects are picked and
  // which save is called.
  const task = args.task;

  useEffect(() => {
    // An edited task's own choices stand; the presets are only for a new one.
    if (task !== null) {
      texts.name.setText(task.name);
      texts.description.setText(task.description);
      // The deadline is shown as a typed date, such as 20.09.2030, because the save reads it back
      // from this text. A time of day in the task's deadline is not shown and so is not kept.
      texts.deadline.setText(formatDateTime(task.deadline, 'dd.MM.yyyy'));
      // Also makes the controller remember the task's setters beyond the first, which the save
      // needs in order to send them back.
      controller.fillFrom(task);
      return;
    }
    // A new task starts with the signed-in user as its setter. If no user is loaded the field
    // stays empty, and the save asks for a setter.
    const user = registry.findOrNull(UserController)?.currentUser ?? null;
    if (user !== null) controller.setSetter(personItem(user));
    if (args.executor !== null) controller.presetExecutor(args.executor);
    if (args.project !== null) controller.presetProject(args.project);
    // The form is filled once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A controller that is not registered gives an empty list of options instead of an error.
  const people = (registry.findOrNull(EmployeesController)?.employees ?? []).map(personItem);
  const projectOptions = (registry.findOrNull(ProjectsController)?.allProjects ?? []).map(projectItem);
  // A removed file is only hidden here; the server learns of it with the save. With files a and b,
  // removing a leaves [b]. A new task has no server files, so the list is empty.
  const shownServerFiles = (task?.files ?? []).filter((f) => !controller.deletedFiles.some((d) => d.id === f.id));

  const close = () => navigator().popRoot();
  // A save that will wait in the offline queue has no task to attach files to yet: say so before a pick.
  const filesRefused = () => {
    // True means stop, and the user has then been told why.
    if (!controller.willBeQueued) return false;
    showSnackbarMessage(kFilesNeedNetworkText);
    return true;
  };
  const pickFile = () => {
    // Checked here before the sheet opens and once more when the file arrives, because the
    // connection can be lost while the sheet is open.
    if (filesRefused()) return;
    void showFilePickerBottomSheet(
      insets,
      (file) => {
        // Appends to the current list through the update function. This callback belongs to the
        // render in which the sheet was opened, so its own `pickedFiles` could be out of date.
        if (!filesRefused()) setPickedFiles((files) => [...files, file]);
      },
      // Task files are stored without a description.
      { withDescription: false },
    );
  };
  const save = () => void saveTaskForm(controller, texts, pickedFiles, task);

  // Picked files come first, then the server's. A picked file is deleted by identity and not by
  // name, so of two picks with the same name only the chosen row goes.
  return (
    <KeyboardShrinkingPage style={styles.page} testID="task-manage-screen">
      <BackAppBar belowStatusBar title={task === null ? 'Добавить задачу' : 'Обновить задачу'} onBack={close} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 98 }]}
        keyboardShouldPersistTaps="handled"
      >
        <CustomTextField
          label="Название"
          hint="Название"
          controller={texts.name}
          textInputAction="next"
          testID="task-name"
        />
        <CustomTextField
          label="Описание"
          hint="Описание задачи"
          controller={texts.description}
          isMultiline
          minLines={4}
          maxLines={10}
          textInputAction="newline"
          testID="task-description"
        />
        <DateInputField
          label="Срок выполнения"
          hint="Выберите дату"
          controller={texts.deadline}
          testID="task-deadline"
        />
        {choiceFields(controller, task !== null).map((field) => (
          <DropdownSearch
            key={field.testID}
            label={field.label}
            hint={field.hint}
            selectedItems={field.selected}
            options={field.hint === kPersonHint ? people : projectOptions}
            onChanged={field.onChanged}
            testID={field.testID}
          />
        ))}
        {(pickedFiles.length > 0 || shownServerFiles.length > 0) && (
          <View style={styles.files}>
            {pickedFiles.map((file, index) => (
              <TaskFileRow
                key={`picked-${index}`}
                name={file.name}
                subtitle={file.description ?? ''}
                onDelete={() => setPickedFiles((files) => files.filter((f) => f !== file))}
              />
            ))}
            {shownServerFiles.map((file) => (
              <TaskFileRow
                key={`file-${file.id}`}
                name={file.name}
                subtitle=""
                url={file.url}
                onDelete={() => controller.removeFile(file)}
              />
            ))}
          </View>
        )}
        <DashedAddBox title="Добавить файл" onTap={pickFile} testID="task-add-file" />
      </ScrollView>
      {!keyboardUp && (
        <View style={[styles.buttons, { bottom: insets.bottom + 8 }]}>
          <SecondaryButton title="Отмена" onTap={close} style={styles.button} />
          <CustomButton
            title={task === null ? 'Создать' : 'Сохранить'}
            onTap={save}
            style={styles.button}
            testID="task-save"
          />
        </View>
      )}
    </KeyboardShrinkingPage>
  );
});

/**
 * The buttons lie over the scroll area, not below it. The extra bottom padding of the scroll
 * content lets its last item be scrolled clear of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flex: 1 },
  body: { paddingTop: 16, paddingHorizontal: 16, gap: 16 },
  files: { gap: 8 },
  buttons: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
