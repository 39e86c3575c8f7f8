/*
 * Draws the tools list with its tabs, search field, pull to refresh and, for users with the right,
 * an add button. The screen holds one state object that combines the chosen tab and the search
 * text with the shared tools controller, and it reads the tools to show and the counts back from
 * it. Taps and typing change that state, and because the component is an observer it then redraws
 * with the new list. The tools themselves stay in the shared controller, so a change made there
 * shows up here too.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { ToolsController } from '../../../logic/controllers/tools_controller';
import { kToolsTabs } from '../../../logic/controllers/tools_tab';
import { UserAccess, type ToolModel } from '../../../logic/models';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { RefreshControl } from '../../../platform/refresh_control';
import { NotificationButton } from '../../layouts/notification_button';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular, kTextStyleTitle2 } from '../../styles/text_styles';
import { currentUserHasAccess } from '../../utils/current_user_access';
import { AppRoutes } from '../../utils/route_names';
import { ToolManageScreenArgs } from '../../utils/screen_args';
import { usePullToRefresh } from '../../utils/use_pull_to_refresh';
import { AddButton } from '../../widgets/add_button';
import { AppText } from '../../widgets/app_text';
import { CustomTab } from '../../widgets/custom_tab';
import { SearchWidget } from '../../widgets/text_fields/search_widget';
import { ToolWidget } from '../../widgets/tools/tool_widget';
import { kToolsTabLabels, ToolsScreenState } from './tools_screen_state';

const kEmptyText = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });

// The add button with its margins: the last card scrolls clear of it.
const kAddButtonRoom = 16 + 48 + 16;

/**
 * This and the two below sit outside the component so that they stay the same between renders. A
 * separator defined inside would be a new component type on each render, and React would remount
 * every gap.
 */
const keyOf = (tool: ToolModel) => tool.id;
const renderTool = ({ item }: { item: ToolModel }) => <ToolWidget tool={item} />;
/**
 * The styles are declared further down, which works because they are read only when a gap is
 * drawn.
 */
const Gap = () => <View style={styles.gap} />;

/** The company's tools in four tabs with a search; opened from the menu. */
export const ToolsScreen = observer(function ToolsScreen() {
  const insets = useSafeAreaInsets();
  // Built once per open screen, so the tab and the query survive redraws and start afresh when the
  // screen is opened again.
  const [state] = useState(() => new ToolsScreenState(registry.find(ToolsController)));
  // The state reports a failed reload itself through a toast, so no error is handled here.
  const refresh = usePullToRefresh(() => state.refresh());
  // Read during render for the list's bottom padding: a bar of 60 gives 60 + 80 = 140, which lets
  // the last card scroll clear of both the bar and the add button.
  const bottomBarHeight = registry.find(NavigationController).bottomBarHeight;
  // Counted from the full list of each tab, not from the tools shown, so typing in the search
  // leaves the badges alone.
  const counts = state.counts;
  // The shown tools must be read here, in the observer's own render: FlatList is not an observer,
  // and it redraws because it is handed a new array. Its empty component also appears when a tab
  // or a search simply has no match, and then draws nothing unless the controller holds an error.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={styles.titleRow}>
        <AppText style={[kTextStyleTitle2, styles.title]} numberOfLines={1} ellipsizeMode="tail">
          Инструменты
        </AppText>
        <NotificationButton isVisible size={24} />
      </View>
      <SearchWidget
        controller={state.search}
        focusNode={state.searchFocus}
        style={styles.search}
        testID="tools-search"
      />
      <View style={styles.tabs}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabsContent}
          accessibilityRole="tablist"
        >
          {kToolsTabs.map((tab) => (
            <CustomTab
              key={tab}
              title={kToolsTabLabels[tab]}
              count={counts[tab]}
              isSelected={state.tab === tab}
              onTap={() => state.setTab(tab)}
              testID={`tools-tab-${tab}`}
            />
          ))}
        </ScrollView>
      </View>
      <FlatList
        data={state.shownTools}
        keyExtractor={keyOf}
        renderItem={renderTool}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={<ToolsLoadError />}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refresh.isRefreshing} onRefresh={refresh.onRefresh} />}
        contentContainerStyle={[styles.list, { paddingBottom: bottomBarHeight + kAddButtonRoom }]}
        style={styles.flex}
        testID="tools-list"
      />
      {currentUserHasAccess(UserAccess.toolCreate) && (
        <AddButton
          onTap={() => void navigator().pushRoot(AppRoutes.toolManageScreen, new ToolManageScreenArgs())}
          accessibilityLabel="Добавить инструмент"
          testID="tools-add-button"
        />
      )}
    </View>
  );
});

/** Why an empty list is empty, when its last load failed. */
const ToolsLoadError = observer(function ToolsLoadError() {
  // Read from the shared controller inside its own observer, so the text appears or goes away with
  // the error without the whole screen having to redraw.
  const error = registry.find(ToolsController).error;
  return error === null ? null : <AppText style={[kEmptyText, styles.error]}>{error}</AppText>;
});

/**
 * The title takes the free width and so pushes the bell to the right edge. The tab strip has a
 * fixed height because a horizontal scroll view would otherwise stretch down the page. The list's
 * content grows to fill the list even with few or no cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  title: { flex: 1 },
  search: { marginHorizontal: 16, marginTop: 16 },
  tabs: { height: 36, marginTop: 8, borderBottomWidth: 1, borderBottomColor: palette.separator },
  tabsContent: { gap: 8, paddingHorizontal: 8 },
  list: { flexGrow: 1, paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  flex: { flex: 1 },
  gap: { height: 16 },
  error: { textAlign: 'center', marginTop: 32 },
});
