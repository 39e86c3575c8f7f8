import { UserController } from '../../logic/controllers/user_controller';
import { userCan, type UserAccess } from '../../logic/models';
import { registry } from '../../logic/services/registry';

/**
 * Whether the signed-in user holds `access`; false with no user loaded. Observers that
 * call it redraw when the user or their rights change.
 */
export function currentUserHasAccess(access: UserAccess): boolean {
  return userCan(registry.findOrNull(UserController)?.currentUser, access);
}
