import { WireEnum } from '../wire_enum';

/** The kind of user list that the users request asks for. */
export enum UserTypes {
  employees = 'employees',
}

/** Wire decoding, member order and text form of `UserTypes`. */
export const userTypes = new WireEnum<UserTypes>('UserTypes', UserTypes);
