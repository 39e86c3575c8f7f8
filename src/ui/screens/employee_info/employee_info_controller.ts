import { makeAutoObservable, observable, type IObservableValue } from 'mobx';

import type { UserModel } from '../../../logic/models';

/** The controller of an open employee screen, registered under the user id while the screen is open. */
export class EmployeeInfoController {
  readonly userId: string;
  // Presence changes the same record in place, so setting the same object must still redraw.
  private readonly shown: IObservableValue<UserModel | null> = observable.box<UserModel | null>(null, {
    deep: false,
    equals: () => false,
  });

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
}
