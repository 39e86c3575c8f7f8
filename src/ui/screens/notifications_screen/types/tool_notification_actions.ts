import type { NotificationModel } from '../../../../logic/models';
import { ToolTakeScreenArgs } from '../../../utils/screen_args';
import { navigator } from '../../../../logic/services/navigator';
import { registry } from '../../../../logic/services/registry';
import { ToolsOperationsService } from '../../../../logic/services/tools_operations_service';
import { AppRoutes } from '../../../utils/route_names';
import { runScreenWrite } from '../../../utils/screen_write';

/** Whether the card's tool actions have a tool to act on. */
export const hasTool = (notification: NotificationModel): boolean => (notification.tool?.id ?? '') !== '';

/** "Передать": hands the tool to its requester; the acted-on card leaves the list. */
export function transferTool(notification: NotificationModel): Promise<unknown> {
  return runScreenWrite(
    () => registry.find(ToolsOperationsService).transferTool(notification.tool?.id ?? '', { notification }),
    { success: 'Инструмент передан', what: 'передача инструмента' },
  );
}

/** "Отклонить": turns the request down; the acted-on card leaves the list. */
export function rejectTool(notification: NotificationModel): Promise<unknown> {
  return runScreenWrite(
    () => registry.find(ToolsOperationsService).rejectTool(notification.tool?.id ?? '', { notification }),
    { success: 'Запрос отклонен', what: 'отклонение запроса инструмента' },
  );
}

/** "Взять": the take screen, above the bar. */
export function openToolTake(notification: NotificationModel): void {
  const tool = notification.tool;
  if (tool === null) return;
  void navigator().pushRoot(AppRoutes.toolTakeScreen, new ToolTakeScreenArgs(tool));
}
