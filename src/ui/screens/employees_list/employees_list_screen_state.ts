import { makeAutoObservable } from 'mobx';

import { EmployeesController } from '../../../logic/controllers/employees_controller';
import { UserAccess, UserStatus, type UserModel } from '../../../logic/models';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { registry } from '../../../logic/services/registry';
import { currentUserHasAccess } from '../../utils/current_user_access';
import { TextController } from '../../widgets/text_fields/text_controller';

/** The status tabs, always in this order. */
export const kEmployeeTabs: readonly { status: UserStatus; title: string }[] = [
  { status: UserStatus.active, title: 'Активные' },
  { status: UserStatus.inactive, title: 'Неактивные' },
  { status: UserStatus.archive, title: 'Архив' },
];

/** The employees of one status whose full name holds the search text, case aside (not trimmed). */
export function employeesOf(employees: readonly UserModel[], status: UserStatus, search: string): UserModel[] {
  const needle = search.toLowerCase();
  return employees.filter((e) => e.status === status && e.fullName.toLowerCase().includes(needle));
}

/** The employees tab: the search text lives here, the chosen status in the app-wide controller. */
export class EmployeesListScreenState {
  readonly employees = registry.find(EmployeesController);
  readonly search = new TextController();
  searchText = '';
  private readonly stopListening: () => void;

  constructor() {
    makeAutoObservable<EmployeesListScreenState, 'stopListening'>(this, {
      employees: false,
      search: false,
      stopListening: false,
    });
    this.stopListening = this.search.addListener(() => this.setSearchText(this.search.text));
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  shown(status: UserStatus): UserModel[] {
    return employeesOf(this.employees.employees, status, this.searchText);
  }

  get canCreate(): boolean {
    return currentUserHasAccess(UserAccess.employeeCreate);
  }

  /** A failed reload keeps the employees shown and says why. */
  async refresh(): Promise<void> {
    const result = await this.employees.fetchEmployees();
    const error = result.errorOrNull;
    if (error !== null) showSnackbarMessage(error.toString());
  }

  dispose(): void {
    this.stopListening();
  }
}
