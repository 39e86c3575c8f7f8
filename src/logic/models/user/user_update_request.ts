import { DateTime } from '../date_time';
import { FormEntries } from '../form_entry';
import { WarehouseWorkerText } from './user_add_request';
import { UserRole } from './user_role';

export interface UserUpdateRequestFields {
  surname: string;
  name: string;
  /** Every sender gives the empty text. */
  favname: string;
  phone: string | null;
  email: string;
  telegram: string | null;
  whatsapp: string | null;
  jobTitle: string;
  role: UserRole;
  dateOfEmployment: DateTime;
  warehouseWorker: WarehouseWorkerText;
  /** Null leaves the employment as it is; false fires the employee, true returns them. */
  active: boolean | null;
}

/** The fields of an existing employee, sent as a multipart form to that employee's address. */
export class UserUpdateRequest implements UserUpdateRequestFields {
  surname: string;
  name: string;
  favname: string;
  phone: string | null;
  email: string;
  telegram: string | null;
  whatsapp: string | null;
  jobTitle: string;
  role: UserRole;
  dateOfEmployment: DateTime;
  warehouseWorker: WarehouseWorkerText;
  active: boolean | null;

  constructor(f: UserUpdateRequestFields) {
    this.surname = f.surname;
    this.name = f.name;
    this.favname = f.favname;
    this.phone = f.phone;
    this.email = f.email;
    this.telegram = f.telegram;
    this.whatsapp = f.whatsapp;
    this.jobTitle = f.jobTitle;
    this.role = f.role;
    this.dateOfEmployment = f.dateOfEmployment;
    this.warehouseWorker = f.warehouseWorker;
    this.active = f.active;
  }

  /** The map that becomes the form. */
  toJson(): Record<string, string | boolean | null> {
    return {
      surname: this.surname,
      name: this.name,
      favname: this.favname,
      phone: this.phone,
      email: this.email,
      telegram: this.telegram,
      whatsapp: this.whatsapp,
      job_title: this.jobTitle,
      role: this.role,
      date_of_employment: this.dateOfEmployment.toIso8601String(),
      warehouse_worker: this.warehouseWorker,
      active: this.active,
    };
  }

  /** The form's fields in order; null stands for the empty text, a flag for "true" or "false". */
  toFormEntries(): FormEntries {
    return Object.entries(this.toJson());
  }
}
