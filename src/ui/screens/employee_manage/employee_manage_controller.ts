/*
 * Loads, creates and updates employee records for the edit sheet and keeps the shared employee
 * list in step. Calls go through the users repository and come back as result objects, which are
 * logged on failure and returned for the caller to show. After a create the list is fetched again,
 * while after an update only the matching entry is replaced. State changed after an await is
 * wrapped in runInAction, because MobX actions do not extend past one.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { EmployeesController } from '../../../logic/controllers/employees_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import { UserAddRequest, UserUpdateRequest, type UserModel, type UserRole } from '../../../logic/models';
import type { DateTime } from '../../../logic/models/date_time';
import { ApiResult, type EmptyValue } from '../../../logic/models/error/api_result';
import { ErrorModel } from '../../../logic/models/error/error_model';
import { UsersRepository } from '../../../logic/repositories/users_repository';
import { logError } from '../../../logic/services/log';
import { registry } from '../../../logic/services/registry';

/**
 * The form's values with the date already parsed. The role travels separately, since an update may
 * leave it out.
 */
export interface EmployeeFormValues {
  dateOfEmployment: DateTime;
  email: string;
  jobTitle: string;
  name: string;
  surname: string;
  phone: string;
  telegram: string;
  whatsapp: string;
  isWarehouseWorker: boolean;
}

/** The employee sheet's data: the record being edited, and the create and update calls. */
export class EmployeeManageController {
  employee: UserModel | null = null;
  isLoading = false;

  private readonly employees = registry.find(EmployeesController);
  private readonly repository = registry.find(UsersRepository);

  constructor() {
    // The two collaborators are excluded from observation because their references never change.
    // They are private, so their names must be given as a type argument to be accepted as keys.
    makeAutoObservable<EmployeeManageController, 'employees' | 'repository'>(this, {
      employees: false,
      repository: false,
    });
  }

  /**
   * A successful load stores the record that the sheet later treats as the one being edited. A
   * failed load leaves any earlier record in place.
   */
  async fetchEmployee(employeeId: string): Promise<ApiResult<UserModel>> {
    this.isLoading = true;
    const result = await this.repository.fetchUserById(employeeId);
    // One action covers both changes, so observers never see loading finished while the fetched
    // record is still missing.
    runInAction(() => {
      this.isLoading = false;
      const employee = result.valueOrNull;
      if (employee !== null) this.employee = employee;
    });
    if (!result.isSuccess) logError('получения сотрудника по id: ', result.errorOrNull?.toString());
    return result;
  }

  /** A new employee; the whole list is loaded again so it shows in its place. */
  async createEmployee(role: UserRole, values: EmployeeFormValues): Promise<ApiResult<EmptyValue>> {
    // Without a current company the method returns a failure before any request is sent.
    if (registry.find(UserController).currentCompanyId === null) {
      return ApiResult.failure(new ErrorModel('Не удалось получить идентификатор компании'));
    }
    const result = await this.repository.createUser(
      new UserAddRequest({
        surname: values.surname,
        name: values.name,
        phone: values.phone,
        email: values.email,
        telegram: values.telegram,
        whatsapp: values.whatsapp,
        jobTitle: values.jobTitle,
        role,
        warehouseWorker: values.isWarehouseWorker ? '1' : '0',
        dateOfEmployment: values.dateOfEmployment,
      }),
    );
    if (!result.isSuccess) {
      logError('создания сотрудника: ', result.errorOrNull?.toString());
      return result;
    }
    // Awaited, so a caller that closes the sheet on success does so after the list call has
    // finished. The create's own result is returned either way.
    await this.employees.fetchEmployees();
    return result;
  }

  /** Saves the edited record; without a chosen role the record's own is sent. */
  async updateEmployee(
    employee: UserModel,
    role: UserRole | null,
    values: EmployeeFormValues,
  ): Promise<ApiResult<UserModel>> {
    // The whole form is sent, not just the changed fields. The checkbox travels as the string "1"
    // or "0".
    const result = await this.repository.updateUser(
      employee.id,
      new UserUpdateRequest({
        surname: values.surname,
        name: values.name,
        favname: '',
        phone: values.phone,
        email: values.email,
        telegram: values.telegram,
        whatsapp: values.whatsapp,
        jobTitle: values.jobTitle,
        role: role ?? employee.role,
        dateOfEmployment: values.dateOfEmployment,
        warehouseWorker: values.isWarehouseWorker ? '1' : '0',
        active: null,
      }),
    );
    const saved = result.valueOrNull;
    if (saved === null) {
      logError('обновления сотрудника: ', result.errorOrNull?.toString());
      return result;
    }
    runInAction(() => {
      const index = this.employees.employees.findIndex((e) => e.id === saved.id);
      // findIndex gives -1 when the record is not in the loaded list, and then the list stays as
      // it is.
      if (index >= 0) {
        // The copy keeps the order: [a, b, c] with b saved becomes [a, new b, c]. Assigning a new
        // array also gives readers a changed reference.
        const next = this.employees.employees.slice();
        next[index] = saved;
        this.employees.employees = next;
      }
    });
    // The profile shows the signed-in user's own record: an edit of oneself must reach it.
    const users = registry.find(UserController);
    // Not awaited, so the update returns at once and the profile may catch up a moment later.
    if (users.currentUser?.id === saved.id) void users.fetchCurrentUser();
    return result;
  }
}
