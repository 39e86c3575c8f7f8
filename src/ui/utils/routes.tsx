/**
 * The screens of the route table. Registering a route is one line, here or in its area's
 * routes file; a tab's first page is registered under the name its layout starts with.
 *
 * The five tab layouts are not registered on purpose: they are never opened by name
 * (tabs are switched through the navigation state), and a second copy of a tab layout
 * on some stack would compete with the shell's own for that tab's stack.
 */
import { PasswordRecoveryScreen } from '../screens/password_recovery/password_recovery_screen';
import { SetPasswordScreen } from '../screens/set_password/set_password_screen';
import { SigninScreen } from '../screens/signin/signin_screen';
import { SplashScreen } from '../screens/splash_screen/splash_screen';
import { setImageCacheLoader } from '../widgets/images/prefetch_image';
import { loadOnDemandModules, onDemand } from './on_demand';
import { AppRoutes } from './route_names';
import { route, routeTable, routeWithArgs, type RouteTable } from './route_table';
import { registerPeopleRoutes } from './routes_people';
import { registerProjectsRoutes } from './routes_projects';
import { registerTasksRoutes } from './routes_tasks';
import { registerToolsRoutes } from './routes_tools';
import { CameraViewScreenArgs, PdfViewArgs, PhotoViewScreenArgs, SetPasswordScreenArgs } from './screen_args';

// Loaded when first opened: the signed-in shell and its tabs, and the viewers with the
// gesture, animation and PDF libraries, which the sign-in does without.
const MainLayout = onDemand('MainLayout');
const MenuScreen = onDemand('MenuScreen');
const PhotoViewScreen = onDemand('PhotoViewScreen');
const PdfView = onDemand('PdfView');
const CameraViewScreen = onDemand('CameraViewScreen');

export function registerAppRoutes(table: RouteTable = routeTable): void {
  table.register(route(AppRoutes.splashScreen, SplashScreen));
  table.register(route(AppRoutes.signinScreen, SigninScreen));
  table.register(routeWithArgs(AppRoutes.setPasswordScreen, SetPasswordScreenArgs, SetPasswordScreen));
  table.register(route(AppRoutes.passwordRecoveryScreen, PasswordRecoveryScreen));
  table.register(route(AppRoutes.mainLayout, MainLayout));
  table.register(routeWithArgs(AppRoutes.photoView, PhotoViewScreenArgs, PhotoViewScreen));
  table.register(routeWithArgs(AppRoutes.pdfView, PdfViewArgs, PdfView));
  table.register(routeWithArgs(AppRoutes.cameraView, CameraViewScreenArgs, CameraViewScreen));

  table.register(route(AppRoutes.menuScreen, MenuScreen));

  // The image library comes with the on-demand file; widgets never import it.
  setImageCacheLoader(async (url) => {
    const { loadIntoImageCache } = await loadOnDemandModules();
    await loadIntoImageCache(url);
  });

  // Each area's screens register in their own file.
  registerTasksRoutes(table);
  registerToolsRoutes(table);
  registerProjectsRoutes(table);
  registerPeopleRoutes(table);
}
