// One file per weight: the package's index would bundle all eighteen of its fonts.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from '@expo-google-fonts/inter/useFonts';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureRoot } from './src/platform/gestures';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isWidgetGalleryRequested } from './src/platform/page';
import { AppBindings } from './src/ui/utils/app_bindings';
import { KeyboardDismissArea } from './src/ui/utils/keyboard_dismiss_area';
import { installNavigationService, navigationService } from './src/ui/utils/navigation_service';
import { AppRoutes } from './src/ui/utils/route_names';
import { kNavigationTheme, RouteStack } from './src/ui/utils/route_stack';
import { registerAppRoutes } from './src/ui/utils/routes';
import { SplashLogo } from './src/ui/screens/splash_screen/splash_logo';
import { runStartupSteps } from './src/ui/utils/startup';
import { startSystemBack, systemBackStateChanged } from './src/ui/utils/system_back';
import { GlobalLoader } from './src/ui/widgets/global_loader';
import { PopupHost } from './src/ui/widgets/popup_alert';
import { lazyComponent } from './src/ui/utils/lazy_component';
import { StatusChipHosts } from './src/ui/widgets/status_chips/status_chip_hosts';
import { ToastHost } from './src/ui/widgets/toast_host';

registerAppRoutes();
installNavigationService();

// The gallery registers the controllers its widgets need as it is first built, so the
// hosts come after it, inside the same file loaded on demand.
const WidgetGalleryContent = lazyComponent(() =>
  import('./src/ui/utils/on_demand_modules').then(({ WidgetGalleryScreen }) => {
    function WidgetGalleryContent() {
      return (
        <>
          <WidgetGalleryScreen />
          <GlobalLoader />
          <PopupHost />
        </>
      );
    }
    return WidgetGalleryContent;
  }),
);
const appBindings = new AppBindings();
const rootStack = navigationService.rootStack;
const kTitle = 'Velmora';

/**
 * The app shell: the root stack starting at the splash screen, with the busy veil above
 * every page and, above the veil, the status chips (so they stay draggable while it is
 * shown), all inside the toast host. The app-wide objects are wired before the first
 * page is built.
 */
export function MyApp() {
  useState(() => appBindings.dependencies());
  // After the root container's own back listener, so the app's rule is asked first.
  useEffect(() => startSystemBack(), []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ToastHost>
          <KeyboardDismissArea>
            <NavigationContainer
              ref={rootStack}
              theme={kNavigationTheme}
              documentTitle={{ formatter: () => kTitle }}
              onStateChange={systemBackStateChanged}
            >
              <RouteStack initialRouteName={AppRoutes.splashScreen} />
            </NavigationContainer>
            <GlobalLoader />
            <StatusChipHosts />
            <PopupHost />
          </KeyboardDismissArea>
        </ToastHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The shared widgets on one page, inside the same hosts as the app, for a look in the browser. */
function WidgetGalleryPage() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ToastHost>
          <WidgetGalleryContent />
        </ToastHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Runs the platform start-up steps and loads the fonts, then shows the shell. */
export default function App() {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = useFonts({ Inter_400Regular, Inter_500Medium, Inter_700Bold });

  useEffect(() => {
    void runStartupSteps().then(() => setStarted(true));
  }, []);

  // The logo has no text, so it is drawn at once while the fonts load; the shell (whose
  // splash draws the same logo) waits for them. A font that fails to load falls back to
  // the system font rather than blocking the app.
  if (!started || (!fontsLoaded && fontError === null)) return <SplashLogo />;
  return isWidgetGalleryRequested() ? <WidgetGalleryPage /> : <MyApp />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
