import { JsonReadError, jsonTypeName } from '../json';
import { UserAccess, userAccesses } from './user_access';

/**
 * Between the "access" array and a list of rights. Unlike other enumerations, a right
 * this app does not know is dropped rather than failing the user, so that the server
 * can add rights without locking older apps out; order and duplicates are kept.
 */
export class UserAccessListConverter {
  /** Missing or null gives null; anything but an array fails. */
  fromJson(json: unknown): UserAccess[] | null {
    if (json === undefined || json === null) return null;
    if (!Array.isArray(json)) throw new JsonReadError(`"access": ожидался список, получено ${jsonTypeName(json)}`);
    const out: UserAccess[] = [];
    for (const item of json) {
      if (typeof item !== 'string') continue;
      const right = userAccesses.tryParse(item);
      if (right !== null) out.push(right);
    }
    return out;
  }

  toJson(list: readonly UserAccess[] | null): string[] | null {
    return list === null ? null : list.slice();
  }

  /** The right whose wire value is `text`. */
  userAccessFromString(text: string): UserAccess {
    const right = userAccesses.tryParse(text);
    if (right === null) throw new JsonReadError(`Invalid UserAccess value: ${text}`);
    return right;
  }
}

/** The one converter every `UserModel` shares. */
export const kUserAccessListConverter = new UserAccessListConverter();
