/*
 * Builds the signed-in shell: a stack of tab layouts, a bottom bar that switches between them and
 * an overlay host drawn last, so on top. The current user's role picks both the layout table and
 * the bar items, while the shown tab is read from NavigationController. Both components are
 * observers, so a change of user or route renders them again without props being passed down. The
 * bar's measured height goes back into NavigationController for pages that must keep clear of it.
 * Route names tie it together: a bar item works only if its route is also in the layout table of
 * the same role.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationController } from '../../logic/controllers/navigation_controller';
import { UserController } from '../../logic/controllers/user_controller';
import { UserRole, type UserModel } from '../../logic/models';
import { FirebaseMessagingService } from '../../logic/services/firebase_messaging_service';
import { registry } from '../../logic/services/registry';
import { palette } from '../styles/palette';
import { useKeyboardVisible } from '../widgets/use_keyboard_visible';
import { AppRoutes, ClientTabs } from '../utils/route_names';
import { MainLayoutOverlayHost } from './main_layout_overlay';
import { MenuNavButton, NavBarItem, type NavBarItemProps } from './nav_bar_item';
import { DocumentsLayout } from './documents_layout';
import { FeedLayout } from './feed_layout';
import { ProjectsLayout } from './projects_layout';
import { EmployeeLayout, MenuLayout, ProfileLayout } from './tab_layouts';
import { TasksLayout } from './tasks_layout';

/** One tab of the shell: its route name and its layout. */
export interface LayoutItem {
  readonly route: string;
  /**
   * Rendered with no props, so a layout has to get what it needs from shared state or its own
   * constants.
   */
  readonly layout: ComponentType;
}

/**
 * The first entry matters beyond order: it is the tab shown when the current route is not found in
 * the table, so the table must not be empty.
 */
export const employeeLayouts: readonly LayoutItem[] = [
  { route: AppRoutes.projectsLayout, layout: ProjectsLayout },
  { route: AppRoutes.tasksLayout, layout: TasksLayout },
  { route: AppRoutes.menuLayout, layout: MenuLayout },
  { route: AppRoutes.employeeLayout, layout: EmployeeLayout },
  { route: AppRoutes.profileLayout, layout: ProfileLayout },
];

/**
 * The projects and profile routes are also in the staff table, so either stays valid when the role
 * changes. A staff-only route such as tasks is not found here and leads to the projects tab.
 */
export const clientLayouts: readonly LayoutItem[] = [
  { route: AppRoutes.projectsLayout, layout: ProjectsLayout },
  { route: ClientTabs.documentsLayout, layout: DocumentsLayout },
  { route: ClientTabs.feedLayout, layout: FeedLayout },
  { route: AppRoutes.profileLayout, layout: ProfileLayout },
];

/** The bar items of the staff table; the menu tab is the round button, so it has no entry. */
export const employeeMenuItems: readonly NavBarItemProps[] = [
  { route: AppRoutes.projectsLayout, label: 'Объекты', icon: 'assets/icons/main.svg' },
  { route: AppRoutes.tasksLayout, label: 'Задачи', icon: 'assets/icons/tasks.svg' },
  { route: AppRoutes.employeeLayout, label: 'Сотрудники', icon: 'assets/icons/employers.svg' },
  { route: AppRoutes.profileLayout, label: 'Профиль', icon: 'assets/icons/profile.svg' },
];

/**
 * Keep these routes in step with clientLayouts. An item with a route missing there would set a
 * home page that the shell at once replaces with its first tab.
 */
export const clientMenuItems: readonly NavBarItemProps[] = [
  { route: AppRoutes.projectsLayout, label: 'Мой дом', icon: 'assets/icons/main.svg' },
  { route: ClientTabs.documentsLayout, label: 'Документы', icon: 'assets/icons/tasks.svg' },
  { route: ClientTabs.feedLayout, label: 'Лента', icon: 'assets/icons/raphael_feed.svg' },
  { route: AppRoutes.profileLayout, label: 'Профиль', icon: 'assets/icons/profile.svg' },
];

const isClient = (user: UserModel | null): boolean => user !== null && user.role === UserRole.client;

/** The client's table for a client, the staff table for everyone else (no user included). */
export function layoutsFor(user: UserModel | null): readonly LayoutItem[] {
  return isClient(user) ? clientLayouts : employeeLayouts;
}

const BottomBar = observer(function BottomBar({ onLayout }: { onLayout: (event: LayoutChangeEvent) => void }) {
  const insets = useSafeAreaInsets();
  const client = isClient(registry.find(UserController).currentUser);
  // The four staff items are split after the second to leave the middle for the menu button:
  // projects, tasks, button, employees, profile. A client has no button, so the first slice takes
  // the whole list.
  const items = client ? clientMenuItems : employeeMenuItems;
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      onLayout={onLayout}
      accessibilityRole="tablist"
      testID="bottom-bar"
    >
      {items.slice(0, client ? items.length : 2).map((item) => (
        <NavBarItem key={item.route} {...item} />
      ))}
      {!client && <MenuNavButton />}
      {!client && items.slice(2).map((item) => <NavBarItem key={item.route} {...item} />)}
    </View>
  );
});

/**
 * The signed-in shell: every tab of the user's table is built at once and kept alive
 * (hidden ones too), the current home tab is shown, and the bottom bar lies over the
 * lower edge of the content while the keyboard is closed.
 */
export const MainLayout = observer(function MainLayout() {
  const navigation = registry.find(NavigationController);
  const layouts = layoutsFor(registry.find(UserController).currentUser);
  // Gives -1 when the route belongs to no tab of this table; the effect and the shown index below
  // both handle that case.
  const found = layouts.findIndex((item) => item.route === navigation.currentHomePage);
  const keyboardVisible = useKeyboardVisible();
  // Held here and not in the bar, because the bar is unmounted while the keyboard is open. The
  // flag outlives that, so only the first layout of a bar is stored for the life of the shell.
  const measured = useRef(false);

  // A tab of another role's table (kept over a sign-out) is not shown: the table's first tab is.
  useEffect(() => {
    // Runs after the render, since changing observable state while rendering would upset the
    // observers being drawn. The change makes the route found, so the effect does not repeat
    // itself.
    if (found < 0) navigation.changeHomePage(layouts[0].route);
  }, [found, layouts, navigation]);

  // Runs once per mount. Whatever the call answers is handed to React as the effect's cleanup;
  // without a registered service that is undefined and nothing happens.
  useEffect(() => registry.findOrNull(FirebaseMessagingService)?.followOpenedMessages(), []);

  const onBarLayout = (event: LayoutChangeEvent) => {
    if (measured.current) return;
    measured.current = true;
    navigation.setBottomBarHeight(event.nativeEvent.layout.height);
  };

  // Covers the render before the effect has corrected the route: with found at -1 the first tab is
  // already visible, so no frame has every tab hidden.
  const shown = found < 0 ? 0 : found;
  return (
    <View style={styles.page} testID="main-layout">
      {layouts.map(({ route, layout: Layout }, index) => (
        <View
          key={route}
          style={[StyleSheet.absoluteFill, index !== shown && styles.hidden]}
          testID={`tab-${route}`}
          accessibilityElementsHidden={index !== shown}
          importantForAccessibility={index === shown ? 'auto' : 'no-hide-descendants'}
        >
          <Layout />
        </View>
      ))}
      {!keyboardVisible && <BottomBar onLayout={onBarLayout} />}
      <MainLayoutOverlayHost />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  hidden: { display: 'none' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.inactive,
    paddingHorizontal: 16,
  },
});
