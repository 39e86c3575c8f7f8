import { ProjectType } from './project/project_type';
import { UserRole } from './user/user_role';
import { UserRoleInfoModel } from './user/user_role_info_model';

/**
 * How each role is shown, in the order role choices are offered (not the member
 * order of `UserRole`: the client comes last, and the employee sheet offers every
 * entry but that last one).
 */
export const kUserRoleInfo: ReadonlyMap<UserRole, UserRoleInfoModel> = new Map([
  [UserRole.superadmin, new UserRoleInfoModel('assets/icons/role_superadmin.svg', 'Суперадмин')],
  [UserRole.admin, new UserRoleInfoModel('assets/icons/role_admin.svg', 'Админ')],
  [UserRole.worker, new UserRoleInfoModel('assets/icons/role_worker.svg', 'Работник')],
  [UserRole.client, new UserRoleInfoModel('', 'Клиент')],
]);

/** The label of each project type, in the order of the type tabs and choices. */
export const kProjectTypeLabels: ReadonlyMap<ProjectType, string> = new Map([
  [ProjectType.construction, 'Строительство'],
  [ProjectType.designing, 'Проектирование'],
  [ProjectType.finishing, 'Отделка'],
]);
