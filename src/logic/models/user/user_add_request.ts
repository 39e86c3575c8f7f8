import { DateTime } from '../date_time';
import { FormEntries } from '../form_entry';
import { UserRole } from './user_role';

/** The warehouse-worker flag as the user forms send it. */
export type WarehouseWorkerText = '1' | '0';

export interface UserAddRequestFields {
  surname: string;
  name: string;
  phone: string | null;
  email: string;
  telegram: string | null;
  whatsapp: string | null;
  jobTitle: string;
  role: UserRole;
  warehouseWorker: WarehouseWorkerText;
  dateOfEmployment: DateTime;
}

/** A new employee, sent as a multipart form. */
export class UserAddRequest implements UserAddRequestFields {
  surname: string;
  name: string;
  phone: string | null;
  email: string;
  telegram: string | null;
  whatsapp: string | null;
  jobTitle: string;
  role: UserRole;
  warehouseWorker: WarehouseWorkerText;
  dateOfEmployment: DateTime;

  constructor(f: UserAddRequestFields) {
    this.surname = f.surname;
    this.name = f.name;
    this.phone = f.phone;
    this.email = f.email;
    this.telegram = f.telegram;
    this.whatsapp = f.whatsapp;
    this.jobTitle = f.jobTitle;
    this.role = f.role;
    this.warehouseWorker = f.warehouseWorker;
    this.dateOfEmployment = f.dateOfEmployment;
  }

  /** The map that becomes the form. */
  toJson(): Record<string, string | null> {
    return {
      surname: this.surname,
      name: this.name,
      phone: this.phone,
      email: this.email,
      telegram: this.telegram,
      whatsapp: this.whatsapp,
      job_title: this.jobTitle,
      role: this.role,
      warehouse_worker: this.warehouseWorker,
      date_of_employment: this.dateOfEmployment.toIso8601String(),
    };
  }

  /** The form's fields in order; null stands for the empty text. */
  toFormEntries(): FormEntries {
    return Object.entries(this.toJson());
  }
}
