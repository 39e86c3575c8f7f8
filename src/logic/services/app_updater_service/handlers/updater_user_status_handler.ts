import { runInAction } from 'mobx';

import { EmployeesController } from '../../../controllers/employees_controller';
import { DateTime } from '../../../models';
import { JsonReadError, readObject, type JsonObject } from '../../../models/json';
import { EmployeeInfoController } from '../../../../ui/screens/employee_info/employee_info_controller';
import { log } from '../../log';
import { registry } from '../../registry';
import { UpdaterHandler } from './updater_handler';

/** The user id of a status frame: its text, or nothing when it is neither text nor a number. */
const idText = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

function readTimestamp(value: unknown): DateTime {
  if (typeof value !== 'string') throw new JsonReadError('"timestamp": ожидалась строка');
  return DateTime.parse(value);
}

/**
 * "user_status" frames: an employee went on- or offline. The listed record is replaced
 * by a copy with the new presence; a frame without an object under "data" is an error
 * for the dispatcher to log.
 */
export class UpdaterUserStatusHandler extends UpdaterHandler {
  async handle(frame: JsonObject): Promise<void> {
    const data = readObject(frame.data, '"data"');
    log('#updater_user_status_handler data: ', data.status);
    if (data.status == null || data.id == null) return;
    const id = idText(data.id);
    const online = data.status === 'online';
    const employees = registry.find(EmployeesController);
    const index = employees.employees.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const listed = employees.employees[index];
    let onlineDate = listed.onlineDate;
    try {
      onlineDate = readTimestamp(data.timestamp);
    } catch (error) {
      log('#updater_user_status_handler error: ', error);
    }
    const employee = listed.copyWith({ online, onlineDate });
    runInAction(() => {
      const next = employees.employees.slice();
      next[index] = employee;
      employees.employees = next;
    });
    const screen = registry.findOrNull(EmployeeInfoController, employee.id);
    if (screen !== null) runInAction(() => (screen.employeeInfo = employee));
  }
}
