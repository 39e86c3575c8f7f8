/*
 * Draws the filter form for a task list: up to four multi-choice search fields over one
 * `TasksFilterController`, with a reset and a save button below. The choices come from the
 * employees and projects controllers in the registry, while the selections live in the filter
 * controller. A change in a field goes to the controller through a setter, and the observing
 * widget draws the new selection. Saving pops the root route with `controller.result()`, and the
 * back button pops it with no value, so the opener can tell the two apart.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmployeesController } from '../../../logic/controllers/employees_controller';
import { kProjectTypes, ProjectsController } from '../../../logic/controllers/projects_controller';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { palette } from '../../styles/palette';
import { kTextStyleTitle3 } from '../../styles/text_styles';
import { useScreenController } from '../../utils/use_screen_controller';
import { AppText } from '../../widgets/app_text';
import { CustomButton, SecondaryButton } from '../../widgets/custom_button';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { DropdownSearch } from '../../widgets/dropdowns/dropdown_search';
import { DropdownValueModel } from '../../widgets/dropdowns/dropdown_value_model';
import { Icon } from '../../widgets/icons/icon';
import { KeyboardShrinkingPage } from '../../widgets/keyboard_shrinking_page';
import type { TasksFilterRouteArgs } from '../../widgets/tasks/tasks_filter_data';
import { useKeyboardVisible } from '../../widgets/use_keyboard_visible';
import { TasksFilterController } from './tasks_filter_controller';

const kPeopleHint = 'Найти сотрудника';

/** Every employee, whatever their status, as filter choices. */
function employeeOptions(): DropdownValueModel[] {
  // Built anew on every render, with the id as the value that identifies a choice and the full
  // name as its text.
  return registry.find(EmployeesController).employees.map((user) => new DropdownValueModel(user.id, user.fullName));
}

/** The projects the projects tab has loaded so far, type by type. */
function projectOptions(): DropdownValueModel[] {
  // The order of `kProjectTypes` decides the order of the choices. Nothing is merged here, so a
  // project present under two types would be listed twice.
  const projects = registry.find(ProjectsController);
  return kProjectTypes.flatMap((type) =>
    projects.tab(type).projects.map((project) => new DropdownValueModel(project.id, project.name)),
  );
}

/** The three people fields, in their order. */
function peopleFields(controller: TasksFilterController) {
  // Called while the observer renders, so the reads of `controller.executors` and the other
  // selections belong to that render. The order of this array also sets the spacing, as the first
  // field gets no top gap, and `testID` doubles as the React key, so it must stay unique.
  return [
    {
      label: 'Исполнители',
      selected: controller.executors,
      // The arrow calls the setter on the controller itself; a bare method reference would not
      // carry its `this` along.
      onChanged: (items: DropdownValueModel[]) => controller.setExecutors(items),
      testID: 'tasks-filter-executors',
    },
    {
      label: 'Постановщики',
      selected: controller.setters,
      onChanged: (items: DropdownValueModel[]) => controller.setSetters(items),
      testID: 'tasks-filter-setters',
    },
    {
      label: 'Наблюдатели',
      selected: controller.observers,
      onChanged: (items: DropdownValueModel[]) => controller.setObservers(items),
      testID: 'tasks-filter-observers',
    },
  ];
}

/**
 * The filter of a task list. It edits copies of the caller's filter and answers with a
 * new one on "Сохранить"; back answers nothing, so the caller's filter stays.
 */
export const TasksFilterWidget = observer(function TasksFilterWidget({ args }: { args: TasksFilterRouteArgs }) {
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const controller = useScreenController(TasksFilterController, () => new TasksFilterController());
  // Runs after the first render, so that render still shows the controller's own starting
  // selections. It runs again if `args.data` becomes a different object, so a caller should keep
  // passing the same one while the form is open.
  useEffect(() => controller.takeFrom(args.data), [controller, args.data]);

  // One list serves the three people fields, so it is built once per render rather than once per
  // field.
  const people = employeeOptions();
  // With a bottom inset of 34 the buttons sit 42 above the lower edge of the page, and only 8
  // above it while the keyboard is visible.
  const buttonsBottom = keyboardVisible ? 8 : insets.bottom + 8;
  return (
    <KeyboardShrinkingPage style={[styles.page, { paddingTop: insets.top }]} testID="tasks-filter-screen">
      <View style={styles.header}>
        <CustomInkWell
          onTap={() => navigator().popRoot()}
          style={styles.back}
          accessibilityLabel="Назад"
          testID="tasks-filter-back"
        >
          <Icon name="assets/icons/back.svg" size={24} />
        </CustomInkWell>
        <AppText style={[kTextStyleTitle3, styles.title]} numberOfLines={1}>
          Фильтр
        </AppText>
      </View>
      <ScrollView
        style={[styles.body, { marginBottom: insets.bottom + 62 }]}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 128 }]}
        keyboardShouldPersistTaps="handled"
      >
        {peopleFields(controller).map((field, index) => (
          <DropdownSearch
            key={field.testID}
            label={field.label}
            hint={kPeopleHint}
            selectedItems={field.selected}
            options={people}
            onChanged={field.onChanged}
            style={index > 0 ? styles.gap : undefined}
            testID={field.testID}
          />
        ))}
        {args.showProjects && (
          <DropdownSearch
            label="Проекты"
            hint="Найти проект"
            selectedItems={controller.projects}
            options={projectOptions()}
            onChanged={(items) => controller.setProjects(items)}
            style={styles.gap}
            testID="tasks-filter-projects"
          />
        )}
      </ScrollView>
      <View style={[styles.buttons, { bottom: buttonsBottom }]}>
        <SecondaryButton title="Сбросить" onTap={() => controller.reset()} style={styles.half} />
        <View style={styles.buttonGap} />
        <CustomButton title="Сохранить" onTap={() => navigator().popRoot(controller.result())} style={styles.half} />
      </View>
    </KeyboardShrinkingPage>
  );
});

/**
 * `buttons` is positioned absolutely and takes no room in the layout. The scroll area makes room
 * for it with a bottom margin of the inset plus 62: the row starts at the inset plus 8, which
 * leaves 54 for its height. Change these numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.separator,
  },
  back: { padding: 8 },
  title: { flex: 1, marginLeft: 4 },
  body: { flex: 1 },
  content: { paddingTop: 16, paddingHorizontal: 16 },
  gap: { marginTop: 16 },
  buttons: { position: 'absolute', left: 16, right: 16, flexDirection: 'row' },
  half: { flex: 1 },
  buttonGap: { width: 8 },
});
