/*
 * Shows one employee as a single scrolling list: a card first, then a switch between that person's
 * tasks and tools. The controller loads the record when the screen mounts, and until it arrives
 * the list holds only a placeholder block. Once the record is there, the switch and the items of
 * the chosen tab are appended, built by the two tab modules from the employee. Task search, filter
 * and selection live in one state object kept for the life of the screen, so changing tabs does
 * not reset them. A failed load shows a message and closes the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { TasksController } from '../../../logic/controllers/tasks_controller';
import { ToolsController } from '../../../logic/controllers/tools_controller';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { RefreshControl } from '../../../platform/refresh_control';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12 } from '../../styles/text_styles';
import type { EmployeeInfoScreenArgs } from '../../utils/screen_args';
import { usePullToRefresh } from '../../utils/use_pull_to_refresh';
import { usePagePort } from '../../utils/use_page_port';
import { useScreenController } from '../../utils/use_screen_controller';
import { AppText } from '../../widgets/app_text';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { EmployeeCard } from '../../widgets/employee/employee_card';
import { useControllerText } from '../../widgets/text_fields/text_controller';
import { gapItem, ownItem, ProjectPageList, type PageItem } from '../project_info/project_page_list';
import { ProjectTasksState } from '../project_info/project_tasks_state';
import { EmployeeInfoController } from './employee_info_controller';
import { employeeTasksItems } from './employee_info_tab_tasks';
import { employeeToolsItems } from './employee_info_tab_tools';

/**
 * The string values also end up in list keys, such as "tabs-tasks", so they must stay distinct.
 */
export enum EmployeeInfoTab {
  tasks = 'tasks',
  tools = 'tools',
}

/**
 * The array order is the order on screen: the tabs are laid out in a row, tasks on the left and
 * tools on the right.
 */
const kTabs: readonly { tab: EmployeeInfoTab; title: string }[] = [
  { tab: EmployeeInfoTab.tasks, title: 'Задачи' },
  { tab: EmployeeInfoTab.tools, title: 'Инструменты' },
];

const kChosenTitle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.white });
const kTitle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.text });

/**
 * Holds no state of its own: the screen passes the chosen tab in and gets the tapped one back
 * through onChange, so highlight, accessibility state and list content follow one value.
 */
function TabSwitch({ current, onChange }: { current: EmployeeInfoTab; onChange: (tab: EmployeeInfoTab) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {kTabs.map(({ tab, title }) => (
        <CustomInkWell
          key={tab}
          onTap={() => onChange(tab)}
          style={[styles.tab, tab === current && styles.tabChosen]}
          borderRadius={6}
          accessibilityLabel={title}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === current }}
        >
          <AppText style={tab === current ? kChosenTitle : kTitle}>{title}</AppText>
        </CustomInkWell>
      ))}
    </View>
  );
}

/** One employee: the card with last seen, then their tasks or the tools they hold. */
export const EmployeeInfoScreen = observer(function EmployeeInfoScreen({ args }: { args: EmployeeInfoScreenArgs }) {
  // The factory receives the same id that is passed beside it, so the controller works for the
  // employee named in the route arguments.
  const controller = useScreenController(
    EmployeeInfoController,
    args.employeeId,
    () => new EmployeeInfoController(args.employeeId),
  );
  const [tab, setTab] = useState(EmployeeInfoTab.tasks);
  // The initializer form builds the state once per mount. A plain constructor call here would
  // build a new object on every render, and one made anew would lose the typed search and the
  // selection.
  const [tasksState] = useState(() => new ProjectTasksState());
  // The text is read in the screen itself because the task items are computed during this render
  // and need the current search as a plain string.
  const search = useControllerText(tasksState.search);
  const insets = useSafeAreaInsets();
  const bottomBar = registry.find(NavigationController).bottomBarHeight;
  // The two fetches run in sequence: tasks are requested only after the tools call has finished,
  // and not at all if that call throws. Both run whichever tab is showing.
  const refresh = usePullToRefresh(async () => {
    await registry.find(ToolsController).fetchTools();
    await registry.find(TasksController).fetchAllTasksStatuses();
  });

  // This page's own place in its stack: the answer may come while another tab is shown.
  const page = usePagePort();
  // Starts the load on mount, and again if the controller or the page changes. Success needs no
  // handling here, because the observer renders again once employeeInfo is filled.
  useEffect(() => {
    let mounted = true;
    void controller.load().then((result) => {
      // Without the mounted check, a failure that arrives after the user has left would still show
      // the message and call close on a page that is gone.
      if (result.isSuccess || !mounted) return;
      showSnackbarMessage('Не удалось найти сотрудника');
      page.close();
    });
    return () => {
      mounted = false;
    };
  }, [controller, page]);

  // Null means the record has not been loaded. That one value decides both between placeholder and
  // card and whether the tabs exist.
  const employee = controller.employeeInfo;
  const items: PageItem[] = [
    ownItem('employee', () => (
      <View style={styles.block}>
        {employee === null ? (
          <View style={styles.placeholder}>
            <ActivityIndicator color={palette.accent} />
          </View>
        ) : (
          <EmployeeCard employee={employee} openInfoOnTap={false} showActions={false} showLastSeen />
        )}
      </View>
    )),
  ];
  // Both tab builders need a real employee, so nothing below the card is added before the load.
  // The switch's key includes the chosen tab: after a tap "tabs-tasks" becomes "tabs-tools".
  if (employee !== null) {
    items.push(
      gapItem('tabs-gap', 32),
      ownItem(`tabs-${tab}`, () => <TabSwitch current={tab} onChange={setTab} />),
      gapItem('pages-gap', 16),
      ...(tab === EmployeeInfoTab.tasks
        ? employeeTasksItems(employee, tasksState, search)
        : employeeToolsItems(employee.id)),
    );
  }

  // The top inset is applied to the page, while the bottom bar's height goes into the list's
  // padding so the last item can scroll clear of it. A bar of 80 gives a bottom padding of 96.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="employee-info-screen">
      <BackAppBar title="Сотрудник" onBack={() => navigator().popInTab()} />
      <ProjectPageList
        items={items}
        selection={tasksState.selectedTasks}
        color={palette.block}
        refreshControl={<RefreshControl refreshing={refresh.isRefreshing} onRefresh={refresh.onRefresh} />}
        contentContainerStyle={{ paddingTop: 16, paddingBottom: bottomBar + 16 }}
      />
    </View>
  );
});

/**
 * tabChosen sets only the background and must come after tab in the style array, since the later
 * entry wins. The radius of 6 matches the one given to the ink well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  block: { paddingHorizontal: 16 },
  placeholder: {
    height: 192,
    borderRadius: 8,
    backgroundColor: palette.block,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 6, backgroundColor: palette.separator },
  tabChosen: { backgroundColor: palette.accent },
});
