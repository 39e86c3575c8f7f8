/**
 * What the signed-in shell does with bar taps and the back key. Tabs are switched only
 * through the navigation state; each tab keeps its stack while another one is shown.
 */
import { NavigationController } from '../../logic/controllers/navigation_controller';
import { UserController } from '../../logic/controllers/user_controller';
import { registry } from '../../logic/services/registry';
import { navigationService, type NavigationService } from '../utils/navigation_service';
import { AppRoutes } from '../utils/route_names';

/** A labelled bar item: signed out goes to sign-in; the shown tab returns to its first page. */
export function onNavBarItemTap(route: string, service: NavigationService = navigationService): void {
  if (registry.find(UserController).currentUser === null) {
    service.replaceAll(AppRoutes.signinScreen);
    return;
  }
  const navigation = registry.find(NavigationController);
  if (navigation.currentHomePage !== route) navigation.changeHomePage(route);
  else service.popTabToFirst(route);
}

/** The round menu button; it needs no signed-in user. */
export function onMenuButtonTap(service: NavigationService = navigationService): void {
  const navigation = registry.find(NavigationController);
  if (navigation.currentHomePage !== AppRoutes.menuLayout) navigation.changeHomePage(AppRoutes.menuLayout);
  else service.popTabToFirst(AppRoutes.menuLayout);
}

/**
 * The system back key while the shell is shown. True when it closed a page of the
 * current tab; false leaves the key to the root stack (a page above the shell closes,
 * or the app is left when the shell is the only page).
 */
export function handleShellBack(service: NavigationService = navigationService): boolean {
  if (service.rootStack.isReady() && service.rootStack.canGoBack()) return false;
  const tab = registry.find(NavigationController).currentHomePage;
  if (!service.canPopTab(tab)) return false;
  service.popInTab();
  return true;
}
