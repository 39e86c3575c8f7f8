import { makeAutoObservable, observable, runInAction, type IObservableValue } from 'mobx';

import { EmployeesController } from '../../../logic/controllers/employees_controller';
import type { UserModel } from '../../../logic/models';
import { ApiResult } from '../../../logic/models/error/api_result';
import { UsersRepository } from '../../../logic/repositories/users_repository';
import { logError } from '../../../logic/services/log';
import { registry } from '../../../logic/services/registry';

/** The controller of an open employee screen, registered under the user id while the screen is open. */
export class EmployeeInfoController {
  readonly userId: string;
  private readonly shown: IObservableValue<UserModel | null> = observable.box<UserModel | null>(null, { deep: false });

  constructor(userId: string) {
    this.userId = userId;
    makeAutoObservable<EmployeeInfoController, 'shown'>(this, { shown: false, userId: false });
  }

  /** The shown employee; other modules may set it to a new or changed record. */
  get employeeInfo(): UserModel | null {
    return this.shown.get();
  }

  set employeeInfo(user: UserModel | null) {
    this.shown.set(user);
  }

  /**
   * The employee from the loaded list, or else from the server (someone not among the
   * loaded employees, or the list not loaded yet). Fails only when the server has none.
   */
  async load(): Promise<ApiResult<UserModel>> {
    const shown = this.shown.get();
    if (shown !== null) return ApiResult.success(shown);
    const listed = registry.findOrNull(EmployeesController)?.employees.find((e) => e.id === this.userId);
    if (listed !== undefined) {
      this.shown.set(listed);
      return ApiResult.success(listed);
    }
    const result = await registry.find(UsersRepository).fetchUserById(this.userId);
    const user = result.valueOrNull;
    if (user === null) {
      logError('получения сотрудника: ', result.errorOrNull?.toString());
      return result;
    }
    runInAction(() => {
      // A live update may have set a newer record meanwhile.
      if (this.shown.get() === null) this.shown.set(user);
    });
    return result;
  }
}
