/*
 * Lays out the task list page around one TasksScreenState, which the tab strip, the pages and the
 * bulk bar receive as a prop. These parts are separate MobX observers, so what each one reads from
 * the state decides when it redraws. Taps go back through the state's methods: selecting a tab
 * changes the current status, and the pages answer by showing or hiding themselves. The pages
 * share one filter bar and one pull to refresh, while the bulk bar gives way to the Gantt chart.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import type { TaskStatus } from '../../../logic/models';
import { registry } from '../../../logic/services/registry';
import { sessionScope } from '../../../logic/services/session_scope';
import { RefreshControl } from '../../../platform/refresh_control';
import { NotificationButton } from '../../layouts/notification_button';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleCaptionMedium12, kTextStyleTitle2 } from '../../styles/text_styles';
import { AddButton } from '../../widgets/add_button';
import { AppText } from '../../widgets/app_text';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { CustomTabStrip } from '../../widgets/custom_tab_strip';
import { Icon } from '../../widgets/icons/icon';
import { TasksFiltersWidget } from '../../widgets/tasks/tasks_filters_widget';
import { useBottomControlsReport } from '../../utils/use_bottom_controls';
import { usePullToRefresh } from '../../utils/use_pull_to_refresh';
import { useOwnFocusNode } from '../../widgets/text_fields/focus_node';
import { SearchWidget } from '../../widgets/text_fields/search_widget';
import { kTaskTabs } from './tasks_page_logic';
import { TasksListWithProjectsWidget } from './tasks_list_widget';
import { TasksScreenState } from './tasks_screen_state';

// The filter bar: 12 px above and below its 16 px controls.
const kFilterBarHeight = 40;
// Between the bulk bar and the shell's bottom bar.
const kBulkBarGap = 20;
// Room under the last row for the floating add button.
const kUnderList = 80;

const kCounterStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.secondary });
const kActionStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });

/**
 * The tasks tab's first page: every task the app holds, by status tab, searched,
 * filtered, as a table grouped by project or as a Gantt chart. It loads nothing by
 * itself but the pull to refresh; everything follows the app-wide task list.
 */
export const TasksScreen = observer(function TasksScreen() {
  const insets = useSafeAreaInsets();
  // The initializer runs once per mount. Building the state in the render body would lose the
  // search text and the filter on a redraw, and start another search listener and scope reaction
  // each time.
  const [state] = useState(() => new TasksScreenState());
  const focusNode = useOwnFocusNode();
  // One refresh state serves the pages of all tabs. A failed result needs no handling here, as the
  // state's refresh shows its error text itself.
  const refresh = usePullToRefresh(() => state.refresh());
  // Leaving the screen stops the search listener and the company-change reaction that the state's
  // constructor started. The selections and the current tab live in the TasksController and are
  // not touched.
  useEffect(() => () => state.dispose(), [state]);
  const bottomBarHeight = registry.find(NavigationController).bottomBarHeight;
  // The filter is read through a getter, so a reader gets the value of that moment. It is replaced
  // through editFilter, once the filter screen answers with a TasksFilterData. The selection
  // handed over is the current tab's, so it changes with the tab.
  const filterBar = (
    <View style={styles.filterBar}>
      <TasksFiltersWidget
        filter={{ get: () => state.filterData, set: () => undefined }}
        selectedTasks={state.tasksController.tab(state.currentStatus).selectedTasks}
        showGantt={state.showGantt}
        onFilterTap={() => void state.editFilter()}
      />
    </View>
  );

  // The bottom padding keeps the content above the shell's bar: with a bar 60 high, the page ends
  // 80 above the screen's edge. The top inset is added here because the page draws its own title
  // row.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: bottomBarHeight + kBulkBarGap }]}
      testID="tasks-screen"
    >
      <View style={styles.titleRow}>
        <AppText style={[kTextStyleTitle2, styles.title]} numberOfLines={1} ellipsizeMode="tail">
          Задачи
        </AppText>
        <NotificationButton isVisible size={24} />
      </View>
      <SearchWidget controller={state.search} focusNode={focusNode} style={styles.search} testID="tasks-search" />
      <TasksTabs state={state} />
      <View style={styles.pages}>
        {kTaskTabs.map(({ status }) => (
          <TasksPage
            // Another company's pages start over: their open groups are taken again as on a first load.
            key={`${status}:${sessionScope.current}`}
            state={state}
            status={status}
            header={filterBar}
            refreshControl={
              <RefreshControl
                refreshing={refresh.isRefreshing}
                onRefresh={refresh.onRefresh}
                colors={[palette.accent]}
              />
            }
          />
        ))}
      </View>
      <TasksBulkBar state={state} />
      {state.canCreateTasks && (
        <AddButton
          onTap={() => state.openTaskCreation()}
          accessibilityLabel="Добавить задачу"
          testID="tasks-add-button"
        />
      )}
    </View>
  );
});

/**
 * The counts are read here and not in TasksScreen, so typing in the search redraws this strip
 * without making the whole screen depend on the text.
 */
const TasksTabs = observer(function TasksTabs({ state }: { state: TasksScreenState }) {
  // The counts follow the search and the filter, unlike the total in the bulk bar. With 10 tasks
  // in a group and a search matching 3, the tab shows 3 while the bar still shows 10 after the
  // slash.
  return (
    <CustomTabStrip
      items={kTaskTabs.map(({ status, title }) => ({ value: status, title, count: state.pageTasks(status).length }))}
      selected={state.currentStatus}
      onSelect={(status) => state.selectTab(status)}
      testIDPrefix="tasks-tab-"
    />
  );
});

/** One kept-alive page; only the current tab's is shown, the others keep their open groups. */
const TasksPage = observer(function TasksPage({
  state,
  status,
  header,
  refreshControl,
}: {
  state: TasksScreenState;
  /**
   * Fixed for the life of a page, since the status is part of its key in TasksScreen.
   */
  status: TaskStatus;
  /**
   * Must be kFilterBarHeight high, because the list is told that same number as the header's
   * height.
   */
  header: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // A hidden page stays mounted with display none, which is what keeps its open groups. Only the
  // current page carries the test ID, so a lookup by it finds a single page.
  const isCurrent = state.currentStatus === status;
  return (
    <View style={[styles.fill, !isCurrent && styles.hidden]} testID={isCurrent ? 'tasks-page' : undefined}>
      <TasksListWithProjectsWidget
        tasksController={state.tasksController}
        status={status}
        tasks={state.pageTasks(status)}
        showGantt={state.showGantt}
        header={header}
        headerHeight={kFilterBarHeight}
        refreshControl={refreshControl}
        bottomSpace={kUnderList}
      />
    </View>
  );
});

/** "Выбрано: n/m" and the actions sheet of the current tab; gone while the Gantt chart shows. */
const TasksBulkBar = observer(function TasksBulkBar({ state }: { state: TasksScreenState }) {
  const insets = useSafeAreaInsets();
  const shown = !state.showGantt.get();
  // This hook has to run before the early return below, as React needs the same hooks in the same
  // order on each render. It is passed the shown flag, so it also learns when the bar is gone.
  const onLayout = useBottomControlsReport(kBulkBarGap, shown);
  if (!shown) return null;
  const open = () => state.openActions(insets);
  // The first number counts the tab's whole selection, including tasks the search hides, but an
  // action takes only those selected and shown. With 2 of 10 selected and one of them hidden by
  // the search, the bar reads 2/10 and a deletion considers one task.
  return (
    <View style={styles.bulkBar} onLayout={onLayout} testID="tasks-bulk-bar">
      <AppText style={kCounterStyle}>{`Выбрано: ${state.currentSelectionSize}/${state.currentGroupSize}`}</AppText>
      <CustomInkWell onTap={open} style={styles.actions} accessibilityLabel="Действия" testID="tasks-actions">
        <Icon name="assets/icons/menu.svg" size={16} color={palette.accent} />
        <AppText style={[kActionStyle, styles.actionsLabel]}>Действия</AppText>
      </CustomInkWell>
    </View>
  );
});

/**
 * The pages are absolutely positioned on top of each other, so the pages container needs its flex
 * to give them an area to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  title: { flex: 1 },
  search: { marginHorizontal: 16, marginBottom: 8 },
  pages: { flex: 1 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  filterBar: { height: kFilterBarHeight, justifyContent: 'center' },
  bulkBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, paddingVertical: 12 },
  actionsLabel: { marginLeft: 6 },
});
