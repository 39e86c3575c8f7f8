/*
 * Pins the content and order of the two label tables and runs the date validator over a list of
 * accepted and refused texts. The tables are spread into arrays before they are compared, so two
 * swapped entries fail just as a changed label does.
 */
import { kProjectTypeLabels, kUserRoleInfo } from './labels';
import { ProjectType } from './project/project_type';
import { UserRole } from './user/user_role';
import { validateDate } from './validate_date';

describe('label tables', () => {
  it('offers the roles superadmin, admin, worker, client with their icons and labels', () => {
    expect([...kUserRoleInfo].map(([role, info]) => [role, info.icon, info.label])).toEqual([
      [UserRole.superadmin, 'assets/icons/role_superadmin.svg', 'Суперадмин'],
      [UserRole.admin, 'assets/icons/role_admin.svg', 'Админ'],
      [UserRole.worker, 'assets/icons/role_worker.svg', 'Работник'],
      [UserRole.client, '', 'Клиент'],
    ]);
    // The list above names the roles by hand, so this loop is what fails when a role is added to
    // the enum without an entry in the table.
    for (const role of Object.values(UserRole)) expect(kUserRoleInfo.has(role)).toBe(true);
  });

  it('labels the project types in tab order', () => {
    expect([...kProjectTypeLabels]).toEqual([
      [ProjectType.construction, 'Строительство'],
      [ProjectType.designing, 'Проектирование'],
      [ProjectType.finishing, 'Отделка'],
    ]);
  });
});

describe('validateDate', () => {
  // The form is strict and the day must exist: 29.02.2024 falls in a leap year, 29.02.2023 does
  // not. The sign and the trailing space are listed because `Number` alone would accept '+1' and
  // '2024 '.
  it.each([
    ['01.05.2024', true],
    ['29.02.2024', true],
    ['31.12.1999', true],
    ['1.05.2024', false],
    ['01-05-2024', false],
    ['00.05.2024', false],
    ['32.05.2024', false],
    ['15.00.2024', false],
    ['15.13.2024', false],
    ['31.02.2024', false],
    ['29.02.2023', false],
    ['31.04.2024', false],
    ['01.05.20ab', false],
    ['01.05.ab20', false],
    ['aa.05.2024', false],
    ['01.05.2024 ', false],
    ['+1.05.2024', false],
    ['01..5.2024', false],
    ['', false],
  ])('%p is %p', (text, valid) => {
    expect(validateDate(text)).toBe(valid);
  });
});
