/*
 * Draws the employees page: the search field, the status tabs with their counts, one list per
 * status and, for users with the right, the add button. One state object per mount is shared by
 * these parts; typing changes its search text, and counts and lists both come from its
 * `shown(status)`, so they agree. The selected status sits in the app-wide controller and so
 * outlives the screen. Mounting starts no employee load: the page draws what the controller holds,
 * and a pull reloads it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { registry } from '../../../logic/services/registry';
import { RefreshControl } from '../../../platform/refresh_control';
import { NotificationButton } from '../../layouts/notification_button';
import { palette } from '../../styles/palette';
import { kTextStyleTitle2 } from '../../styles/text_styles';
import { AddButton } from '../../widgets/add_button';
import { usePullToRefresh } from '../../utils/use_pull_to_refresh';
import { AppText } from '../../widgets/app_text';
import { CustomTabStrip } from '../../widgets/custom_tab_strip';
import { showEmployeeSheet } from '../../widgets/employee/employee_card_actions';
import { useOwnFocusNode } from '../../widgets/text_fields/focus_node';
import { SearchWidget } from '../../widgets/text_fields/search_widget';
import { EmployeesListScreenState, kEmployeeTabs } from './employees_list_screen_state';
import { EmployeesListWidget } from './employees_list_widget';

/**
 * A separate observer, so that typing redraws the tabs without redrawing the whole screen, which
 * reads no search text itself. Each count is of the filtered employees: with five active ones and
 * one match, the tab shows 1.
 */
const Tabs = observer(function Tabs({ state }: { state: EmployeesListScreenState }) {
  return (
    <CustomTabStrip
      items={kEmployeeTabs.map(({ status, title }) => ({ value: status, title, count: state.shown(status).length }))}
      selected={state.employees.selectedStatus}
      onSelect={(status) => state.employees.setSelectedStatus(status)}
      testIDPrefix="employees-tab-"
      style={styles.tabsBand}
    />
  );
});

/** The employees tab's first page: the company's employees by status, searched by name. */
export const EmployeesListScreen = observer(function EmployeesListScreen() {
  // The initializer form builds the state once per mount. Building it on each render would lose
  // the typed text and add another listener to a new search controller.
  const [state] = useState(() => new EmployeesListScreenState());
  const focusNode = useOwnFocusNode();
  const insets = useSafeAreaInsets();
  const refresh = usePullToRefresh(() => state.refresh());
  // The state listens to its search controller from its constructor on, so unmounting has to end
  // that.
  useEffect(() => () => state.dispose(), [state]);
  // Read during render, so the observer lays the lists out again when the bar's height changes.
  const bottomBarHeight = registry.find(NavigationController).bottomBarHeight;
  // The pages of all statuses are mounted together and the unselected ones hidden. They share one
  // `refresh`, so the spinner state belongs to the screen and not to a single tab.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="employees-list-screen">
      <View style={styles.titleRow}>
        <AppText style={[kTextStyleTitle2, styles.title]} numberOfLines={1} ellipsizeMode="tail">
          Сотрудники
        </AppText>
        <NotificationButton isVisible size={24} />
      </View>
      <SearchWidget controller={state.search} focusNode={focusNode} style={styles.search} testID="employees-search" />
      <Tabs state={state} />
      <View style={styles.pages}>
        {kEmployeeTabs.map(({ status }) => (
          <View key={status} style={[styles.page, state.employees.selectedStatus !== status && styles.hidden]}>
            <EmployeesListWidget
              state={state}
              status={status}
              bottomSpace={bottomBarHeight}
              refreshControl={
                <RefreshControl
                  refreshing={refresh.isRefreshing}
                  onRefresh={refresh.onRefresh}
                  colors={[palette.accent]}
                />
              }
            />
          </View>
        ))}
      </View>
      {state.canCreate && (
        <AddButton
          onTap={() => void showEmployeeSheet(insets, null)}
          accessibilityLabel="Добавить сотрудника"
          testID="employees-add"
        />
      )}
    </View>
  );
});

/**
 * `page` styles both the whole screen and each status page, so a change to it reaches both.
 * `hidden` takes a page out of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  hidden: { display: 'none' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, paddingHorizontal: 16, gap: 16 },
  title: { flex: 1 },
  search: { marginTop: 12, marginHorizontal: 16 },
  tabsBand: { marginTop: 8 },
  pages: { flex: 1 },
});
