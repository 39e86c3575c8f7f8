/**
 * The app's shell drawn for a test: the real route table, with stand-in pages where the real
 * ones would need the app's controllers, and the shell's on-demand code loaded before the
 * first test draws it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationService } from '../ui/utils/navigation_service';
import { RouteStack } from '../ui/utils/route_stack';
import { route, routeTable, routeWithArgs } from '../ui/utils/route_table';
import { registerAppRoutes } from '../ui/utils/routes';
import { ToolInfoScreenArgs } from '../ui/utils/screen_args';
import { AppText } from '../ui/widgets/app_text';

function TestPage({ title }: { title: string }) {
  return (
    <View>
      <AppText>{title}</AppText>
    </View>
  );
}

/**
 * Registers the app's routes, then stand-ins for the tool page ("tool ID"), the profile form
 * ("profile edit") and each page in `standIns` (route to the title it shows). Call it at a
 * test file's top level: it also adds the beforeAll that loads the on-demand file.
 */
export function registerShellRoutes(standIns: Record<string, string>): void {
  registerAppRoutes();
  beforeAll(async () => {
    await import('../ui/utils/on_demand_modules');
  });
  routeTable.register(
    routeWithArgs('/tool_info_screen', ToolInfoScreenArgs, ({ args }) => <TestPage title={`tool ${args.toolId}`} />),
  );
  routeTable.register(route('/profile_edit_screen', () => <TestPage title="profile edit" />));
  for (const [path, title] of Object.entries(standIns)) {
    routeTable.register(route(path, () => <TestPage title={title} />));
  }
}

/** Draws the root stack from the shell on a 390x844 phone without insets; `overlay` goes above it. */
export function renderShell(overlay?: ReactNode): RenderResult {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationService.rootStack}>
        <RouteStack initialRouteName="/main_layout" />
      </NavigationContainer>
      {overlay}
    </SafeAreaProvider>,
  );
}

/** The route names in a tab's stack, first page first. */
export const tabStackRoutes = (tab: string): string[] =>
  navigationService
    .tabStack(tab)
    .getRootState()
    ?.routes.map((r) => r.name) ?? [];
