/** The tools list, the tool screens and the take screen. */
import { ToolInfoScreen } from '../screens/tool_info/tool_info_screen';
import { ToolManageScreen } from '../screens/tool_manage/tool_manage_screen';
import { ToolTakeScreen } from '../screens/tool_take/tool_take_screen';
import { ToolsScreen } from '../screens/tools/tools_screen';
import { AppRoutes } from './route_names';
import { route, routeWithArgs, type RouteTable } from './route_table';
import { ToolInfoScreenArgs, ToolManageScreenArgs, ToolTakeScreenArgs } from './screen_args';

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
