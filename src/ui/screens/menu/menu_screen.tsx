/*
 * Builds the menu page from two groups of rows, one for moving around the app and one for the
 * company. The row lists are made by plain functions on each render, and each row carries its own
 * tap handler, so `MenuWidget` only receives items. Taps take one of three routes: changing the
 * selected tab, pushing a screen inside the menu tab, or pushing one at the root.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { NotificationButton } from '../../layouts/notification_button';
import { palette } from '../../styles/palette';
import { kTextStyleTitle2 } from '../../styles/text_styles';
import { AppRoutes } from '../../utils/route_names';
import { AppText } from '../../widgets/app_text';
import { companySwitchItems } from './company_switch_item';
import { MenuItemModel } from './menu_item_model';
import { MenuWidget } from './menu_widget';

/** The rows that switch tabs or open the tools list. */
export function navMenu(): MenuItemModel[] {
  // Returns a handler and looks the controller up on the tap, so building the rows needs nothing
  // from the registry.
  const toTab = (route: string) => () => registry.find(NavigationController).changeHomePage(route);
  return [
    new MenuItemModel({
      icon: 'assets/icons/menu_objects.svg',
      title: 'Объекты',
      onTap: toTab(AppRoutes.projectsLayout),
    }),
    new MenuItemModel({ icon: 'assets/icons/menu_tasks.svg', title: 'Задачи', onTap: toTab(AppRoutes.tasksLayout) }),
    new MenuItemModel({
      icon: 'assets/icons/menu_employee.svg',
      title: 'Сотрудники',
      onTap: toTab(AppRoutes.employeeLayout),
    }),
    new MenuItemModel({ icon: 'assets/icons/menu_user.svg', title: 'Профиль', onTap: toTab(AppRoutes.profileLayout) }),
    // The tools list has no tab: it opens above the menu, so the menu button leads back.
    new MenuItemModel({
      icon: 'assets/icons/menu_tools.svg',
      title: 'Инструменты',
      // The push returns a promise that the row does not wait for; `void` marks that as intended.
      onTap: () => void navigator().pushInTab(AppRoutes.toolsScreen),
    }),
  ];
}

/** The company rows; the switch only for a user who has more than one company. */
export function navCompany(users: UserController, insets: EdgeInsets): MenuItemModel[] {
  return [
    new MenuItemModel({
      icon: 'assets/icons/menu_company_settings.svg',
      title: 'Настройки компании',
      // The company is checked on the tap and not when the row is built, so the row stays visible
      // and uses the choice current at that moment. Without the early return the settings screen
      // would open with no company behind it.
      onTap: () => {
        if (users.currentCompanyId === null) {
          showSnackbarMessage('Не выбрана компания');
          return;
        }
        // Pushed at the root and not in the tab, so the settings cover the whole shell.
        void navigator().pushRoot(AppRoutes.companyEditScreen);
      },
    }),
    ...companySwitchItems(users, insets),
  ];
}

/**
 * The first page of the menu tab (staff only). It follows the current user, so the
 * company switch row appears as soon as the user has a second company.
 */
export const MenuScreen = observer(function MenuScreen() {
  // The top and side insets pad the page itself. The bottom one is not added here, but the whole
  // object is passed on to the company sheet.
  const insets = useSafeAreaInsets();
  const users = registry.find(UserController);
  // Read during render, so the page follows the bar's measured height: 70 gives a bottom padding
  // of 86, which keeps the last row clear of the bar.
  const bottomBarHeight = registry.find(NavigationController).bottomBarHeight;
  // `navCompany` must be called within this render: it reads the user's companies, and that read
  // is what makes the observer redraw when they change. Caching its result would leave the switch
  // row out of date.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: bottomBarHeight + 16 }]}
        testID="menu-screen"
      >
        <View style={styles.titleRow}>
          <AppText style={[kTextStyleTitle2, styles.title]}>Меню</AppText>
          <NotificationButton isVisible size={24} />
        </View>
        <View style={styles.navGap} />
        <MenuWidget items={navMenu()} />
        <View style={styles.companyGap} />
        <MenuWidget items={navCompany(users, insets)} />
      </ScrollView>
    </View>
  );
});

/**
 * `content` sets no bottom padding, because that side depends on the bar height and is added
 * during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  navGap: { height: 24 },
  companyGap: { height: 16 },
});
