import type { ToolModel } from '../../../logic/models';
import { ToolActionsService, type ToolInfoButtonModel } from '../../../logic/services/tool_actions_servce';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { ToolsOperationsService } from '../../../logic/services/tools_operations_service';
import { AppRoutes } from '../../utils/route_names';
import { EmployeeInfoScreenArgs, ToolInfoScreenArgs } from '../../utils/screen_args';

/** The buttons the current user may use on a tool, made afresh (they follow the user and the tool). */
export function toolButtons(tool: ToolModel): ToolInfoButtonModel[] {
  return new ToolActionsService(registry.find(ToolsOperationsService)).getToolButtons(tool);
}

/** Opens a tool's screen on the stack of the tab on screen, so the bottom bar stays. */
export function openToolInfo(toolId: string): void {
  void navigator().pushInTab(AppRoutes.toolInfoScreen, new ToolInfoScreenArgs(toolId));
}

/** Opens an employee's screen on the stack of the tab on screen. */
export function openEmployeeInfo(userId: string): void {
  void navigator().pushInTab(AppRoutes.employeeInfoScreen, new EmployeeInfoScreenArgs(userId));
}
