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
    // A right's wire value is the right itself: a list of known rights only is the array as
    // read (a parsed answer is this reader's own, and records are values: nothing writes to
    // it), and only a list with an item to drop is built anew, item by item. Thousands of
    // people come in one answer, and a copy of each list was most of their reading's garbage.
    const n = json.length;
    for (let i = 0; i < n; i++) {
      const item: unknown = json[i];
      if (typeof item !== 'string' || !kKnownRights.has(item)) return knownRights(json, i);
    }
    return json as UserAccess[];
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

/** The wire values of the rights, which are the rights themselves; a set of this module's own. */
const kKnownRights: ReadonlySet<string> = new Set<string>(userAccesses.values);

/** The known rights of `json`, whose items before `from` are all known. */
function knownRights(json: readonly unknown[], from: number): UserAccess[] {
  const out = json.slice(0, from) as UserAccess[];
  for (let i = from + 1; i < json.length; i++) {
    const item = json[i];
    if (typeof item !== 'string') continue;
    if (kKnownRights.has(item)) out.push(item as UserAccess);
  }
  return out;
}

/** The one converter every `UserModel` shares. */
export const kUserAccessListConverter = new UserAccessListConverter();
