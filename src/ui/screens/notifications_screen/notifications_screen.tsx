/*
 * Shows the user's notifications in one of three bodies: a spinner, a text that can be pulled to
 * refresh, or a paged list of cards. The controller found in the registry owns the list, the
 * loading flags and the error; the screen keeps no copy and renders again as an observer when they
 * change. Pulling down fetches the list again, and scrolling near the end asks the controller for
 * the next page. Deleting and tapping are left to the cards.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { NotificationsController } from '../../../logic/controllers/notifications_controller';
import type { NotificationModel } from '../../../logic/models';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { RefreshControl } from '../../../platform/refresh_control';
import { palette } from '../../styles/palette';
import { deriveTextStyle, kTextStyleBodyRegular } from '../../styles/text_styles';
import { usePullToRefresh } from '../../utils/use_pull_to_refresh';
import { AppText } from '../../widgets/app_text';
import { BackAppBar } from '../../widgets/back_app_bar';
import { NotificationContent, NotificationGap } from './types/notification_content';

const kEmptyText = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });

/**
 * A notice without an id gets its date and index, such as "<date>-3", so two notices with equal
 * dates still differ. Such a key changes when a card above it is removed.
 */
const keyOf = (n: NotificationModel, index: number) => n.id ?? `${n.date}-${index}`;

/** The user's notifications as cards; the list belongs to the app-wide controller. */
export const NotificationsScreen = observer(function NotificationsScreen() {
  // The initializer runs once, so the screen stays with one controller instance for as long as it
  // is mounted.
  const [controller] = useState(() => registry.find(NotificationsController));
  const insets = useSafeAreaInsets();
  const bottomBarHeight = registry.find(NavigationController).bottomBarHeight;
  const { height } = useWindowDimensions();
  const refresh = usePullToRefresh(() => controller.fetchNotifications());

  // The empty dependency list keeps the function identical between renders; it can be empty
  // because everything used comes from the arguments. The index in the testID is the current
  // position, not an identity.
  const renderItem = useCallback<ListRenderItem<NotificationModel>>(
    ({ item, index }) => <NotificationContent notification={item} testID={`notification-${index}`} />,
    [],
  );

  const list = controller.notifications;
  // Shared by the empty state and the list, so both can be pulled; the spinner body has none.
  const refreshControl = (
    <RefreshControl refreshing={refresh.isRefreshing} onRefresh={refresh.onRefresh} colors={[palette.accent]} />
  );
  // The order of the cases matters. The spinner needs an empty list, so a reload with cards
  // present leaves them on screen. An error replaces the default text only while the list is
  // empty; with cards present it is not shown here.
  let body;
  if (controller.isLoading && list.length === 0) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator color={palette.accent} size="large" testID="notifications-loading" />
      </View>
    );
  } else if (list.length === 0) {
    // Scrollable a screen below the text, so the empty state can be pulled too.
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={{ paddingTop: height * 0.35 }}>
        <AppText style={[kEmptyText, styles.emptyText, { marginBottom: height }]}>
          {controller.error ?? 'У вас пока нет уведомлений'}
        </AppText>
      </ScrollView>
    );
  } else {
    // slice reads the array inside the observer's render and gives FlatList a new array each time;
    // FlatList is a pure component and would miss a change made in place. A threshold of 1 asks
    // for the next page when the end is within one visible length.
    body = (
      <FlatList
        data={list.slice()}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={NotificationGap}
        refreshControl={refreshControl}
        onEndReached={() => void controller.fetchNextPage()}
        onEndReachedThreshold={1}
        ListFooterComponent={
          controller.isLoadingMore ? <ActivityIndicator color={palette.accent} style={styles.footer} /> : null
        }
        contentContainerStyle={styles.listContent}
        alwaysBounceVertical
        testID="notifications-list"
      />
    );
  }

  // The top padding clears the status bar area, and the bottom padding equals the tab bar's
  // height, so the last card is not hidden behind it.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: bottomBarHeight }]}>
      <BackAppBar title="Уведомления" onBack={() => navigator().popInTab()} />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center' },
  listContent: { padding: 16 },
  footer: { marginVertical: 16 },
});
