import { WireEnum } from '../wire_enum';

/** The access rights of a user, sent and read by member name (`toolToTepair` is spelled as the server spells it). */
export enum UserAccess {
  projectCreate = 'projectCreate',
  projectEdit = 'projectEdit',
  projectsView = 'projectsView',
  profileView = 'profileView',
  stageManage = 'stageManage',
  projectUploadPhoto = 'projectUploadPhoto',
  projectUploadDoc = 'projectUploadDoc',
  clientEdit = 'clientEdit',
  projectUploadFile = 'projectUploadFile',
  employeeCreate = 'employeeCreate',
  employeeEdit = 'employeeEdit',
  employeeView = 'employeeView',
  employeeToArchive = 'employeeToArchive',
  toolCreate = 'toolCreate',
  toolEdit = 'toolEdit',
  toolDelete = 'toolDelete',
  toolToTepair = 'toolToTepair',
  employeeOfWarehouse = 'employeeOfWarehouse',
  employeeAssignWarehouse = 'employeeAssignWarehouse',
  noteCreate = 'noteCreate',
  noteAllView = 'noteAllView',
  noteAllAction = 'noteAllAction',
}

/** Wire decoding, member order and text form of `UserAccess`. */
export const userAccesses = new WireEnum<UserAccess>('UserAccess', UserAccess);

/** Whether a user holds a right; nobody, and a user without an access list, holds none. */
export function userCan(user: { access: readonly UserAccess[] | null } | null | undefined, right: UserAccess): boolean {
  return user?.access?.includes(right) ?? false;
}
