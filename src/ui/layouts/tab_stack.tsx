import { BaseNavigationContainer, NavigationIndependentTree } from '@react-navigation/native';

import { navigationService } from '../utils/navigation_service';
import { TabRouteContext } from '../utils/use_bottom_controls';
import { kNavigationTheme, RouteStack } from '../utils/route_stack';
import { systemBackStateChanged } from '../utils/system_back';

/**
 * One tab's own stack of pages, found by the tab's route name. It is a separate tree on
 * purpose: the plain base container registers no back-key handler (the shell decides
 * which stack the back key closes) and does not touch the browser's title or address;
 * its changes are told to the one back rule, which keeps the browser's history in step.
 */
export function TabStack({ tabRoute, firstPage }: { tabRoute: string; firstPage: string }) {
  return (
    <NavigationIndependentTree>
      <BaseNavigationContainer
        ref={navigationService.tabStack(tabRoute)}
        theme={kNavigationTheme}
        onStateChange={systemBackStateChanged}
        onReady={systemBackStateChanged}
      >
        <TabRouteContext.Provider value={tabRoute}>
          <RouteStack initialRouteName={firstPage} />
        </TabRouteContext.Provider>
      </BaseNavigationContainer>
    </NavigationIndependentTree>
  );
}
