import { WireEnum } from '../wire_enum';

/** Employment status of a user; optional in `UserModel`. */
export enum UserStatus {
  active = 'active',
  inactive = 'inactive',
  archive = 'archive',
}

/** Wire decoding, member order and text form of `UserStatus`. */
export const userStatuses = new WireEnum<UserStatus>('UserStatus', UserStatus);
