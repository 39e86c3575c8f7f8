import { makeAutoObservable, runInAction } from 'mobx';

import { UserModel, UserStatus, UserTypes, UserUpdateRequest } from '../models';
import { ApiResult, emptyValue, EmptyValue } from '../models/error/api_result';
import { ErrorModel } from '../models/error/error_model';
import { UsersRepository } from '../repositories/users_repository';
import { log } from '../services/log';
import { MyPrefs } from '../services/prefs';
import { registry } from '../services/registry';

/**
 * The employees of the current company, reloaded whole.
 *
 * The newest reload wins: an answer that arrives after a later reload started (or
 * after a reset) is dropped, so each employee is listed once. A failed reload keeps
 * the employees shown before, and its error text.
 */
export class EmployeesController {
  employees: UserModel[] = [];
  isLoading = false;
  /** The text of the last failed reload, until a reload starts again; drawn where "Сотрудников нет" would be. */
  error: string | null = null;
  /** The status tab of the employees screen; the screen filters by it. */
  selectedStatus: UserStatus = UserStatus.active;

  private readonly repository: UsersRepository;
  private generation = 0;

  constructor() {
    this.repository = registry.find(UsersRepository);
    makeAutoObservable<EmployeesController, 'repository' | 'generation'>(this, {
      repository: false,
      generation: false,
    });
  }

  setSelectedStatus(status: UserStatus): void {
    this.selectedStatus = status;
  }

  async fetchEmployees(): Promise<ApiResult<UserModel[]>> {
    const generation = ++this.generation;
    this.error = null;
    if (!MyPrefs.currentCompanyId) {
      this.employees = [];
      this.isLoading = false;
      return ApiResult.failure(new ErrorModel('Не выбрана компания'));
    }
    this.isLoading = true;
    // The server knows the company from the access token.
    const result = await this.repository.fetchUsers(UserTypes.employees);
    if (generation !== this.generation) return result;
    return runInAction(() => {
      this.isLoading = false;
      return result.fold<ApiResult<UserModel[]>>(
        (error) => {
          log('#error получения сотрудников компании: ', error.toString());
          this.error = error.toString();
          return ApiResult.failure(error);
        },
        (employees) => {
          this.employees = employees;
          return ApiResult.success(employees);
        },
      );
    });
  }

  /** Fires (`active` false) or returns (`active` true) an employee by rewriting their profile. */
  async manageEmployeeStatus(userId: string, active: boolean): Promise<ApiResult<UserModel>> {
    const loaded = await this.repository.fetchUserById(userId);
    const profile = loaded.valueOrNull;
    if (profile === null) {
      const error = loaded.errorOrNull as ErrorModel;
      log('#error получения информации о сотруднике: ', error.toString());
      return ApiResult.failure(error);
    }
    const request = new UserUpdateRequest({
      surname: profile.surname,
      name: profile.name,
      favname: '',
      phone: profile.phone,
      email: profile.email,
      telegram: profile.telegram,
      whatsapp: profile.whatsapp,
      jobTitle: profile.jobTitle,
      role: profile.role,
      dateOfEmployment: profile.dateOfEmployment,
      warehouseWorker: profile.warehouseWorker === 1 ? '1' : '0',
      active,
    });
    const result = await this.repository.updateUser(userId, request);
    return runInAction(() =>
      result.fold<ApiResult<UserModel>>(
        (error) => {
          log('#error увольнения сотрудника: ', error.toString());
          return ApiResult.failure(error);
        },
        (user) => {
          const next = this.employees.slice();
          const index = next.findIndex((e) => e.id === userId);
          if (index >= 0) next[index] = user;
          this.employees = next;
          return ApiResult.success(user);
        },
      ),
    );
  }

  async deleteEmployee(userId: string): Promise<ApiResult<EmptyValue>> {
    const result = await this.repository.deleteUser(userId);
    return runInAction(() =>
      result.fold<ApiResult<EmptyValue>>(
        (error) => {
          log('#error удаления сотрудника: ', error.toString());
          return ApiResult.failure(error);
        },
        () => {
          this.employees = this.employees.filter((e) => e.id !== userId);
          return ApiResult.success(emptyValue);
        },
      ),
    );
  }

  /** Forgets every employee and drops the answer of a reload still running. */
  reset(): void {
    this.generation += 1;
    this.employees = [];
    this.isLoading = false;
    this.error = null;
  }
}
