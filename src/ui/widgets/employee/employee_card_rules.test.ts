/*
 * Pins down the pure rules behind the employee card: which menu entries a user gets, how an
 * employee stands to that user, how the last visit reads and which contacts become links. The
 * tables compare exact texts and addresses, so the order of entries and the escaping of characters
 * are part of what is checked. The rules take plain values and an optional current time, so
 * nothing has to be rendered.
 */
import { UserAccess, UserRole, UserStatus } from '../../../logic/models';
import { DateTime } from '../../../logic/models/date_time';
import { employeeLinks, employeeMenuEntries, employeeStanding, lastSeenText } from './employee_card_rules';

const { employeeEdit: edit, employeeToArchive: archive, noteCreate: task } = UserAccess;

describe('employeeMenuEntries', () => {
  it.each([
    [UserStatus.active, [edit, archive, task], ['Редактировать', 'Добавить задачу', 'Уволить']],
    [UserStatus.inactive, [edit, archive, task], ['Редактировать', 'Добавить задачу', 'Уволить']],
    [null, [task], ['Добавить задачу']],
    [UserStatus.active, [archive], ['Уволить']],
    [UserStatus.archive, [edit, archive, task], ['Редактировать', 'Вернуть', 'Удалить']],
    [UserStatus.archive, [archive], ['Удалить']],
    [UserStatus.archive, [task], []],
    [UserStatus.active, [], []],
  ])('an employee %s, rights %j: %j', (status, rights, texts) => {
    // No standing is passed, so these rows cover status and rights alone. In the archive the task
    // right adds nothing, and the archive right gives "Удалить" where it gives "Уволить"
    // elsewhere.
    expect(employeeMenuEntries(status, rights).map((e) => e.text)).toEqual(texts);
  });

  it('offers nothing to a user without a rights list', () => {
    expect(employeeMenuEntries(UserStatus.active, null)).toEqual([]);
  });

  // Every right is granted here, so what disappears is due to the standing: an employee above
  // loses editing and firing, while users themselves lose only firing.
  it.each([
    ['above', UserStatus.active, ['Добавить задачу']],
    ['above', UserStatus.archive, []],
    ['self', UserStatus.active, ['Редактировать', 'Добавить задачу']],
    ['peer', UserStatus.active, ['Редактировать', 'Добавить задачу', 'Уволить']],
  ] as const)('an employee who stands %s the user, %s, with every right: %j', (standing, status, texts) => {
    expect(employeeMenuEntries(status, [edit, archive, task], standing).map((e) => e.text)).toEqual(texts);
  });

  // "peer" also covers an employee of a lower role, as with a worker seen by a superadmin.
  it.each([
    [UserRole.superadmin, UserRole.admin, 'above'],
    [UserRole.admin, UserRole.admin, 'peer'],
    [UserRole.worker, UserRole.superadmin, 'peer'],
    [UserRole.admin, UserRole.worker, 'above'],
  ])('a %s seen by a %s stands %s', (role, own, standing) => {
    expect(employeeStanding({ id: 'e', role }, { id: 'me', role: own })).toBe(standing);
    // The same id gives "self" before the roles count, even for pairs that would otherwise stand
    // above.
    expect(employeeStanding({ id: 'me', role }, { id: 'me', role: own })).toBe('self');
  });
});

describe('lastSeenText', () => {
  // Months count from zero in Date, so 11 is December and the first row falls on the same day. The
  // fixed time keeps the rows true whenever the tests run: today drops the date, this year drops
  // the year, and 2024 keeps it.
  const now = new Date(2026, 11, 26, 18, 0);
  it.each([
    ['2026-12-26T09:05:00.000', 'сегодня в 09:05'],
    ['2026-03-05T21:40:00.000', '5 мар. в 21:40'],
    ['2024-03-05T07:00:00.000', '5 мар. 2024 в 07:00'],
  ])('%s reads %s', (wire, text) => {
    expect(lastSeenText(DateTime.parse(wire), now)).toBe(text);
  });

  it('reads "-" without a date', () => {
    expect(lastSeenText(null, now)).toBe('-');
  });
});

describe('employeeLinks', () => {
  // Phone numbers keep their digits and a leading plus, and a bare "-" gives no link. In an email,
  // "?" and "=" are escaped so they can't start mailto parameters, and a second "@" rejects the
  // address.
  it.each([
    [{ phone: '+7 (900) 123-45-67' }, 'phone', 'tel:+79001234567'],
    [{ phone: '8 900 123' }, 'phone', 'tel:8900123'],
    [{ phone: '-' }, 'phone', null],
    [{ phone: null }, 'phone', null],
    [{ email: 'a@b.ru?cc=boss' }, 'email', 'mailto:a@b.ru%3Fcc%3Dboss'],
    [{ email: 'a@b.ru?cc=boss@b.ru' }, 'email', null],
    [{ email: '-' }, 'email', null],
    [{ telegram: 'ivan&x=1' }, 'telegram', 'https://t.me/ivan%26x%3D1'],
    [{ telegram: '' }, 'telegram', null],
    [{ whatsapp: '+7 900 111-22-33' }, 'whatsapp', 'https://wa.me/+79001112233'],
    [{ whatsapp: '-' }, 'whatsapp', null],
  ] as const)('%j gives the %s link %s', (fields, kind, url) => {
    // The row's fields come last and replace the empty defaults, so only the contact under test
    // can give a link.
    const links = employeeLinks({ phone: null, email: '', telegram: null, whatsapp: null, ...fields });
    expect(links[kind]?.url ?? null).toBe(url);
  });
});
