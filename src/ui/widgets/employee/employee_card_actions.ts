/*
 * Carries out the entry picked in the employee menu. Editing opens a sheet through a replaceable
 * opener, adding a task pushes a screen, and the other actions first ask for confirmation with
 * texts and a call taken from one table. Only the "Да" button starts the write, which
 * runScreenWrite runs with the success text. The opener must be installed before the first edit,
 * since the initial one resolves without showing anything.
 */
import { EmployeesController } from '../../../logic/controllers/employees_controller';
import type { UserModel } from '../../../logic/models';
import type { ApiResult } from '../../../logic/models/error/api_result';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { AppRoutes } from '../../utils/route_names';
import { TaskManageScreenArgs } from '../../utils/screen_args';
import { runScreenWrite } from '../../utils/screen_write';
import type { SheetInsets } from '../bottom_sheets/bottom_sheet_host';
import { PopupAlertButtonModel, showPopupAlert } from '../popup_alert';
import type { EmployeeMenuAction } from './employee_card_rules';

/**
 * Ties a short preposition to the next word, so a line can't break between them.
 */
const kNbsp = '\u00A0';

type SheetOpener = (insets: SheetInsets, employeeId: string | null) => Promise<void>;

/** Opens the employee sheet; installed with the routes, so the card does not import a screen. */
let openEmployeeSheet: SheetOpener = async () => undefined;

export function setEmployeeSheetOpener(opener: SheetOpener): void {
  openEmployeeSheet = opener;
}

/**
 * Reads the variable on each call, so callers that imported this function earlier still reach an
 * opener installed later.
 */
export function showEmployeeSheet(insets: SheetInsets, employeeId: string | null): Promise<void> {
  return openEmployeeSheet(insets, employeeId);
}

interface Confirmed {
  title: string;
  description: string;
  success: string;
  /**
   * Takes the controller as an argument, so building the table needs no registry lookup while the
   * module loads.
   */
  call: (employees: EmployeesController, id: string) => Promise<ApiResult<unknown>>;
}

const kConfirmed: Record<'fire' | 'return' | 'delete', Confirmed> = {
  fire: {
    title: 'Уволить сотрудника?',
    description: `После увольнения переместим его во${kNbsp}вкладку Архив`,
    success: 'Сотрудник уволен',
    // Firing and returning are the same call with opposite flags: false here, true for the return.
    call: (employees, id) => employees.manageEmployeeStatus(id, false),
  },
  return: {
    title: 'Вернуть сотрудника?',
    description: `После возвращения сотрудник будет доступен в${kNbsp}списке сотрудников`,
    success: 'Сотрудник возвращён',
    call: (employees, id) => employees.manageEmployeeStatus(id, true),
  },
  delete: {
    title: 'Удалить сотрудника?',
    description: 'После удаления сотрудника нельзя восстановить',
    success: 'Сотрудник удален',
    call: (employees, id) => employees.deleteEmployee(id),
  },
};

/** What a menu entry of the employee card does. */
export function runEmployeeAction(action: EmployeeMenuAction, employee: UserModel, insets: SheetInsets): void {
  switch (action) {
    case 'edit':
      void showEmployeeSheet(insets, employee.id);
      return;
    case 'addTask':
      void navigator().pushRoot(AppRoutes.taskManageScreen, new TaskManageScreenArgs({ executor: employee }));
      return;
    default: {
      // The cases above leave only the keys of the table, so a new action without its own case or
      // row is a type error here.
      const confirmed = kConfirmed[action];
      const employees = registry.find(EmployeesController);
      void showPopupAlert(
        [
          new PopupAlertButtonModel({ text: 'Нет', isPrimary: false }),
          new PopupAlertButtonModel({
            text: 'Да',
            isPrimary: true,
            // The request is wrapped in a function, so nothing is sent until "Да" is tapped. "Нет"
            // has no handler and so starts no write.
            onTap: () =>
              void runScreenWrite(() => confirmed.call(employees, employee.id), {
                success: confirmed.success,
                what: confirmed.title,
              }),
          }),
        ],
        confirmed.title,
        { description: confirmed.description },
      );
    }
  }
}
