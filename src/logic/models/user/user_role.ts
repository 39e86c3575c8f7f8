import { WireEnum } from '../wire_enum';

/** A user's role. Icons and labels: `kUserRoleInfo`; a warehouse worker is a user flag, not a role. */
export enum UserRole {
  client = 'client',
  superadmin = 'superadmin',
  admin = 'admin',
  worker = 'worker',
}

/** Wire decoding, member order and text form of `UserRole`. */
export const userRoles = new WireEnum<UserRole>('UserRole', UserRole);
