import { UserAccess, UserRole, UserStatus, type UserModel } from '../../../logic/models';
import type { DateTime } from '../../../logic/models/date_time';
import { ExternalLink } from '../../../platform/browser';
import { settings } from '../../../settings';
import { formatDateTime } from '../../utils/date_format';

export type EmployeeMenuAction = 'edit' | 'addTask' | 'fire' | 'return' | 'delete';

export interface EmployeeMenuEntry {
  action: EmployeeMenuAction;
  text: string;
  icon: string;
  right: UserAccess;
}

const kArchivedMenu: readonly EmployeeMenuEntry[] = [
  { action: 'edit', text: 'Редактировать', icon: 'assets/icons/edit.svg', right: UserAccess.employeeEdit },
  { action: 'return', text: 'Вернуть', icon: 'assets/icons/task_add.svg', right: UserAccess.employeeEdit },
  { action: 'delete', text: 'Удалить', icon: 'assets/icons/delete.svg', right: UserAccess.employeeToArchive },
];

const kWorkingMenu: readonly EmployeeMenuEntry[] = [
  { action: 'edit', text: 'Редактировать', icon: 'assets/icons/edit.svg', right: UserAccess.employeeEdit },
  { action: 'addTask', text: 'Добавить задачу', icon: 'assets/icons/task_add.svg', right: UserAccess.noteCreate },
  { action: 'fire', text: 'Уволить', icon: 'assets/icons/user_cross.svg', right: UserAccess.employeeToArchive },
];

/** Lower is higher: a superadmin stands above an admin, who stands above a worker. */
export const kRoleRank: Record<UserRole, number> = {
  [UserRole.superadmin]: 0,
  [UserRole.admin]: 1,
  [UserRole.worker]: 2,
  [UserRole.client]: 3,
};

/** How the employee stands to the signed-in user: the user themself, above the user's role, or neither. */
export type EmployeeStanding = 'self' | 'above' | 'peer';

export function employeeStanding(
  employee: Pick<UserModel, 'id' | 'role'>,
  viewer: Pick<UserModel, 'id' | 'role'> | null,
): EmployeeStanding {
  if (viewer === null) return 'peer';
  if (employee.id === viewer.id) return 'self';
  return kRoleRank[employee.role] < kRoleRank[viewer.role] ? 'above' : 'peer';
}

/**
 * The card's menu for an employee of `status`, as far as the signed-in user's rights reach.
 * A person above the user's role can only be given a task (the server refuses the rest),
 * and nobody fires themself.
 */
export function employeeMenuEntries(
  status: UserStatus | null,
  access: readonly UserAccess[] | null,
  standing: EmployeeStanding = 'peer',
): EmployeeMenuEntry[] {
  if (access === null) return [];
  const entries = status === UserStatus.archive ? kArchivedMenu : kWorkingMenu;
  return entries.filter(
    (entry) =>
      access.includes(entry.right) &&
      (standing !== 'above' || entry.action === 'addTask') &&
      (standing !== 'self' || entry.action !== 'fire'),
  );
}

/** "сегодня в 09:05", "5 мар в 09:05" or "5 мар 2024 в 09:05"; "-" without a date. */
export function lastSeenText(onlineDate: DateTime | null, now: Date = new Date()): string {
  if (onlineDate === null) return '-';
  const time = formatDateTime(onlineDate, 'HH:mm');
  const sameYear = onlineDate.year === now.getFullYear();
  if (sameYear && onlineDate.month === now.getMonth() + 1 && onlineDate.day === now.getDate()) {
    return `сегодня в ${time}`;
  }
  return `${formatDateTime(onlineDate, sameYear ? 'd MMM' : 'd MMM yyyy')} в ${time}`;
}

/** Stored contact values that mean "none". */
const isBlank = (value: string | null | undefined): boolean => {
  const text = (value ?? '').trim();
  return text === '' || text === '-';
};

/** Only digits, with a leading "+" when the number has one. */
const phoneDigits = (value: string): string => `${value.trim().startsWith('+') ? '+' : ''}${value.replace(/\D/g, '')}`;

/** The links of the card's contact lines and messenger row, built only from the parts the app checks. */
export function employeeLinks(user: Pick<UserModel, 'phone' | 'email' | 'telegram' | 'whatsapp'>): {
  phone: ExternalLink | null;
  email: ExternalLink | null;
  telegram: ExternalLink | null;
  whatsapp: ExternalLink | null;
} {
  const whatsapp = phoneDigits(user.whatsapp ?? '');
  return {
    // The link builders already refuse a blank or "-" number or address.
    phone: ExternalLink.phone(user.phone),
    email: ExternalLink.email(user.email),
    telegram: isBlank(user.telegram) ? null : ExternalLink.messenger(settings.telegramPrefix, user.telegram),
    whatsapp: whatsapp.replace('+', '') === '' ? null : ExternalLink.messenger(settings.whatsappPrefix, whatsapp),
  };
}
