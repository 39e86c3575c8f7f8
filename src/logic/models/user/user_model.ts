import { CompanyModel } from '../company/company_model';
import { DateTime, dateTimeOf, optionalDateTimeOf } from '../date_time';
import { ImageSizesModel } from '../image_sizes/image_sizes_model';
import {
  flagOf,
  type JsonObject,
  optionalIntOf,
  optionalRecordListOf,
  optionalRecordOf,
  optionalStringOf,
  readObject,
  stringOf,
} from '../json';
import { UserAccess } from './user_access';
import { kUserAccessListConverter } from './user_access_list_converter';
import { UserRole, userRoles } from './user_role';
import { UserStatus, userStatuses } from './user_status';

/** Two "access" values that read alike: the same value, or lists of the same texts. */
function accessAlike(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface UserModelFields {
  id: string;
  fullName: string;
  name: string;
  surname: string;
  phone: string | null;
  email: string;
  telegram: string | null;
  whatsapp: string | null;
  dateOfEmployment: DateTime;
  jobTitle: string;
  avatar: string | null;
  /** 1 marks a warehouse worker; any other value or null does not. */
  warehouseWorker: number | null;
  role: UserRole;
  online: boolean;
  /** Null when the server sent none, which grants no right; not the same as an empty list on the wire. */
  access: UserAccess[] | null;
  status: UserStatus | null;
  companies: CompanyModel[] | null;
  /** When the user's presence last changed. */
  onlineDate: DateTime | null;
  avatarSizes: ImageSizesModel | null;
  createdAt: DateTime;
}

/**
 * A user: the signed-in one, an employee or a client. A presence change (`online`,
 * `onlineDate`) makes a new record (`copyWith`) in place of the listed one.
 */
export class UserModel implements UserModelFields {
  id: string;
  fullName: string;
  name: string;
  surname: string;
  phone: string | null;
  email: string;
  telegram: string | null;
  whatsapp: string | null;
  dateOfEmployment: DateTime;
  jobTitle: string;
  avatar: string | null;
  warehouseWorker: number | null;
  role: UserRole;
  online: boolean;
  access: UserAccess[] | null;
  status: UserStatus | null;
  companies: CompanyModel[] | null;
  onlineDate: DateTime | null;
  avatarSizes: ImageSizesModel | null;
  createdAt: DateTime;

  constructor(f: UserModelFields) {
    this.id = f.id;
    this.fullName = f.fullName;
    this.name = f.name;
    this.surname = f.surname;
    this.phone = f.phone;
    this.email = f.email;
    this.telegram = f.telegram;
    this.whatsapp = f.whatsapp;
    this.dateOfEmployment = f.dateOfEmployment;
    this.jobTitle = f.jobTitle;
    this.avatar = f.avatar;
    this.warehouseWorker = f.warehouseWorker;
    this.role = f.role;
    this.online = f.online;
    this.access = f.access;
    this.status = f.status;
    this.companies = f.companies;
    this.onlineDate = f.onlineDate;
    this.avatarSizes = f.avatarSizes;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: unknown): UserModel {
    return UserModel.read(readObject(json, 'UserModel'), null, null);
  }

  /**
   * Reads `o` as `fromJson` does, beside a user read earlier in the same answer from
   * `priorJson`: every costly member sent the same way (dates, rights, companies,
   * picture sizes) is taken from `prior` instead of being read again, which records
   * being values allows. One pass over each member; the result equals `fromJson(o)`.
   */
  static fromJsonBeside(json: unknown, priorJson: JsonObject, prior: UserModel): UserModel {
    return UserModel.read(readObject(json, 'UserModel'), priorJson, prior);
  }

  /** `prior` is the user read from `p`, or null (with `p`) when there is none to take members from. */
  private static read(o: JsonObject, p: JsonObject | null, prior: UserModel | null): UserModel {
    // This reader runs for every user of every task in a list: each member is loaded by its
    // literal name and checked in place, and the helpers (which throw the error) are reached
    // only by a member of the wrong type.
    const id = o.id;
    const fullName = o.full_name;
    const name = o.name;
    const surname = o.surname;
    const phone = o.phone;
    const email = o.email;
    const telegram = o.telegram;
    const whatsapp = o.whatsapp;
    const employed = o.date_of_employment;
    const jobTitle = o.job_title;
    const avatar = o.avatar;
    const warehouse = o.warehouse_worker;
    const online = o.online;
    const access = o.access;
    const companies = o.companies;
    const onlineDate = o.online_date;
    const avatarSizes = o.avatar_sizes;
    const createdAt = o.created_at;
    return new UserModel({
      id: typeof id === 'string' ? id : stringOf(id, 'id'),
      fullName: typeof fullName === 'string' ? fullName : stringOf(fullName, 'full_name'),
      name: typeof name === 'string' ? name : stringOf(name, 'name'),
      surname: typeof surname === 'string' ? surname : stringOf(surname, 'surname'),
      phone: typeof phone === 'string' ? phone : optionalStringOf(phone, 'phone'),
      email: typeof email === 'string' ? email : stringOf(email, 'email'),
      telegram: typeof telegram === 'string' ? telegram : optionalStringOf(telegram, 'telegram'),
      whatsapp: typeof whatsapp === 'string' ? whatsapp : optionalStringOf(whatsapp, 'whatsapp'),
      dateOfEmployment:
        prior !== null && p !== null && employed === p.date_of_employment
          ? prior.dateOfEmployment
          : dateTimeOf(employed, 'date_of_employment'),
      jobTitle: typeof jobTitle === 'string' ? jobTitle : stringOf(jobTitle, 'job_title'),
      avatar: typeof avatar === 'string' ? avatar : optionalStringOf(avatar, 'avatar'),
      warehouseWorker: optionalIntOf(warehouse, 'warehouse_worker'),
      role: userRoles.fromJson(o.role),
      online: typeof online === 'boolean' ? online : flagOf(online, 'online'),
      access:
        prior !== null && p !== null && accessAlike(access, p.access)
          ? prior.access
          : kUserAccessListConverter.fromJson(access),
      status: userStatuses.fromJsonOrNull(o.status),
      companies:
        prior !== null && p !== null && CompanyModel.listsAlike(companies, p.companies)
          ? prior.companies
          : optionalRecordListOf(companies, 'companies', CompanyModel.fromJson),
      onlineDate:
        prior !== null && p !== null && onlineDate === p.online_date
          ? prior.onlineDate
          : optionalDateTimeOf(onlineDate, 'online_date'),
      avatarSizes:
        prior !== null && p !== null && ImageSizesModel.sentAlike(avatarSizes, p.avatar_sizes)
          ? prior.avatarSizes
          : optionalRecordOf(avatarSizes, ImageSizesModel.fromJson),
      createdAt:
        prior !== null && p !== null && createdAt === p.created_at
          ? prior.createdAt
          : dateTimeOf(createdAt, 'created_at'),
    });
  }

  /**
   * Whether two user objects read as equal users: every member `fromJson` takes is
   * the same. Lets one answer's repeated users be read once (`RepeatedRecords`).
   */
  static readsAlike(a: JsonObject, b: JsonObject): boolean {
    return (
      a.id === b.id &&
      a.full_name === b.full_name &&
      a.name === b.name &&
      a.surname === b.surname &&
      a.phone === b.phone &&
      a.email === b.email &&
      a.telegram === b.telegram &&
      a.whatsapp === b.whatsapp &&
      a.date_of_employment === b.date_of_employment &&
      a.job_title === b.job_title &&
      a.avatar === b.avatar &&
      a.warehouse_worker === b.warehouse_worker &&
      a.role === b.role &&
      a.online === b.online &&
      a.status === b.status &&
      a.online_date === b.online_date &&
      a.created_at === b.created_at &&
      accessAlike(a.access, b.access) &&
      CompanyModel.listsAlike(a.companies, b.companies) &&
      ImageSizesModel.sentAlike(a.avatar_sizes, b.avatar_sizes)
    );
  }

  /** The same user with the members given changed; every other member is the same object. */
  copyWith(changes: Partial<UserModelFields>): UserModel {
    const fields: UserModelFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (fields as unknown as Record<string, unknown>)[key] = value;
    }
    return new UserModel(fields);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      full_name: this.fullName,
      name: this.name,
      surname: this.surname,
      phone: this.phone,
      email: this.email,
      telegram: this.telegram,
      whatsapp: this.whatsapp,
      date_of_employment: this.dateOfEmployment.toIso8601String(),
      job_title: this.jobTitle,
      avatar: this.avatar,
      warehouse_worker: this.warehouseWorker,
      role: this.role,
      online: this.online,
      access: kUserAccessListConverter.toJson(this.access),
      status: this.status,
      companies: this.companies === null ? null : this.companies.map((c) => c.toJson()),
      online_date: this.onlineDate === null ? null : this.onlineDate.toIso8601String(),
      avatar_sizes: this.avatarSizes === null ? null : this.avatarSizes.toJson(),
      created_at: this.createdAt.toIso8601String(),
    };
  }
}
