/** The tools list, the tool screens and the take screen. */
import { onDemand } from './on_demand';
import { AppRoutes } from './route_names';
import { route, routeWithArgs, type RouteTable } from './route_table';
import { ToolInfoScreenArgs, ToolManageScreenArgs, ToolTakeScreenArgs } from './screen_args';

// Each screen's code loads when the screen is first opened, not with the start of the app.
const ToolInfoScreen = onDemand('ToolInfoScreen');
const ToolManageScreen = onDemand('ToolManageScreen');
const ToolTakeScreen = onDemand('ToolTakeScreen');
const ToolsScreen = onDemand('ToolsScreen');

export function registerToolsRoutes(table: RouteTable): void {
  table.register(route(AppRoutes.toolsScreen, ToolsScreen));
  // A notification or link without a tool names nothing to show: the table refuses it and logs it.
  table.register(
    routeWithArgs(AppRoutes.toolInfoScreen, ToolInfoScreenArgs, ToolInfoScreen, {
      refine: (args) => args.toolId !== '',
    }),
  );
  table.register(routeWithArgs(AppRoutes.toolManageScreen, ToolManageScreenArgs, ToolManageScreen));
  table.register(routeWithArgs(AppRoutes.toolTakeScreen, ToolTakeScreenArgs, ToolTakeScreen));
}
