import { runInAction } from 'mobx';

import { EmployeesController } from '../../../controllers/employees_controller';
import type { UserModel } from '../../../models';
import { UsersRepository } from '../../../repositories/users_repository';
import { EmployeeInfoController } from '../../../../ui/screens/employee_info/employee_info_controller';
import { registry } from '../../registry';
import type { AppUpdateAction } from '../app_update_type';
import { listWithout, patchedList, UpdaterRecordHandler, type RecordHandlerContext } from './updater_record_handler';

interface UserContext extends RecordHandlerContext<UserModel> {
  employees: EmployeesController;
}

/** "users" frames: the company's employee list and the open employee screen. */
export class UpdaterUserHandler extends UpdaterRecordHandler<UserModel, UserContext> {
  protected readonly tag = '#updater_user_handler ';
  protected readonly noIdsLine = null;

  protected context(): UserContext {
    const repository = registry.find(UsersRepository);
    return { fetchById: (id) => repository.fetchUserById(id), employees: registry.find(EmployeesController) };
  }

  protected handleUpdate({ employees }: UserContext, user: UserModel, action: AppUpdateAction): void {
    runInAction(() => {
      employees.employees = patchedList(employees.employees, user, action);
    });
    const screen = registry.findOrNull(EmployeeInfoController, user.id);
    if (screen !== null) runInAction(() => (screen.employeeInfo = user));
  }

  protected handleDelete({ employees }: UserContext, id: string): void {
    const next = listWithout(employees.employees, id);
    if (next !== null) runInAction(() => (employees.employees = next));
  }
}
