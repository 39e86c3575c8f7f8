/*
 * Checks how a user is read from JSON, written back and copied. A table of keys with wrong values
 * goes to the shared `describeRecord`, and the cases after it cover what a table can't show:
 * rounding, dropped rights, exact error texts, date kinds and `copyWith`. Most cases start from
 * the `userJson()` sample with one key replaced or removed, so a failure points at that key.
 */
import { DateTime } from '../date_time';
import { describeRecord, expectReadError } from '../testing/record_cases';
import { companyJson, imageSizesJson, userJson } from '../testing/samples';
import { CompanyModel } from '../company/company_model';
import { ImageSizesModel } from '../image_sizes/image_sizes_model';
import { UserAccess } from './user_access';
import { UserModel } from './user_model';
import { UserRole } from './user_role';
import { UserStatus } from './user_status';

// Wrong values cover text as well as type: 'Worker' is a string but differs in case from the role
// 'worker', and '01.05.2024' is not an ISO date. `online` has its own `absent` value because the
// model holds a plain boolean there, so a missing key reads as false and not as null.
describeRecord({
  name: 'UserModel',
  read: UserModel.fromJson,
  // Wrapped in an arrow because `toJson` works on `this`; `fromJson` can be passed bare, since it
  // names `UserModel` itself.
  write: (u) => u.toJson(),
  sample: userJson,
  keys: [
    'id',
    'full_name',
    'name',
    'surname',
    'phone',
    'email',
    'telegram',
    'whatsapp',
    'date_of_employment',
    'job_title',
    'avatar',
    'warehouse_worker',
    'role',
    'online',
    'access',
    'status',
    'companies',
    'online_date',
    'avatar_sizes',
    'created_at',
  ],
  required: [
    { key: 'id', wrong: [5, true] },
    { key: 'full_name', wrong: [5] },
    { key: 'name', wrong: [[]] },
    { key: 'surname', wrong: [{}] },
    { key: 'email', wrong: [5] },
    { key: 'date_of_employment', wrong: [20240501, '', '01.05.2024'] },
    { key: 'job_title', wrong: [false] },
    { key: 'role', wrong: ['Worker', 1, 'warehouse'] },
    { key: 'created_at', wrong: ['вчера', 5] },
  ],
  optional: [
    { key: 'phone', wrong: [79001234567] },
    { key: 'telegram', wrong: [true] },
    { key: 'whatsapp', wrong: [{}] },
    { key: 'avatar', wrong: [5] },
    { key: 'warehouse_worker', wrong: ['1', true] },
    { key: 'online', absent: false, wrong: ['true', 1] },
    { key: 'access', wrong: [{}, 'projectCreate'] },
    { key: 'status', wrong: ['fired', 1] },
    { key: 'companies', wrong: [{}, [null], [{ id: 'c' }]] },
    { key: 'online_date', wrong: ['', 'not a date', 5] },
    { key: 'avatar_sizes', wrong: ['small', []] },
  ],
});

const withKey = (key: string, value: unknown): Record<string, unknown> => ({ ...userJson(), [key]: value });
/**
 * The delete changes the very object `userJson()` returned, so the sample has to be built anew on
 * each call, or later cases would lose the key too.
 */
const without = (key: string): Record<string, unknown> => {
  const json = userJson();
  delete json[key];
  return json;
};

describe('UserModel', () => {
  it('reads every member into its own type', () => {
    const user = UserModel.fromJson(userJson());
    expect(user).toMatchObject({
      id: 'user-1',
      fullName: 'Смирнов Иван',
      jobTitle: 'Прораб',
      role: UserRole.worker,
      status: UserStatus.active,
      access: [UserAccess.projectCreate, UserAccess.toolToTepair],
      warehouseWorker: 1,
      online: true,
    });
    expect(user.companies?.[0]).toBeInstanceOf(CompanyModel);
    expect(user.avatarSizes).toBeInstanceOf(ImageSizesModel);
    // Compared with `equals`, because `toBe` on two separately made dates would compare object
    // identity and fail.
    expect(user.onlineDate?.equals(DateTime.utc(2024, 5, 1, 10))).toBe(true);
  });

  // Fractions are cut toward zero: -1.7 gives -1, where rounding down would give -2. In JavaScript
  // 1.0 and 1 are the same number, so the first row differs from a plain 1 only in its label.
  it.each([
    ['1.0', 1, 1],
    ['1.7', 1.7, 1],
    ['-1.7', -1.7, -1],
    ['0', 0, 0],
    ['2', 2, 2],
    ['null', null, null],
  ])('reads "warehouse_worker" %s as %p', (_, value, read) => {
    expect(UserModel.fromJson(withKey('warehouse_worker', value)).warehouseWorker).toBe(read);
  });

  // The first item is known; 5 at index 1 ends the quick scan, so the converter keeps the items
  // before it and filters from index 2 on. 'noSuchRight' and null fall out, and the second
  // 'projectCreate' stays.
  it('keeps known access rights in order with their duplicates and drops the rest', () => {
    const user = UserModel.fromJson(
      withKey('access', ['projectCreate', 5, 'noSuchRight', 'toolToTepair', null, 'projectCreate']),
    );
    expect(user.access).toEqual([UserAccess.projectCreate, UserAccess.toolToTepair, UserAccess.projectCreate]);
    expect(UserModel.fromJson(withKey('access', [])).access).toEqual([]);
    // `toBeNull` fails on undefined, so this also proves that the key is written when the server
    // sent none.
    expect(UserModel.fromJson(without('access')).toJson().access).toBeNull();
  });

  // Matching is exact, case included, and a number is quoted in the message just as a text is.
  // Null gets the missing-value text instead. The messages list the values in a fixed order, so
  // adding or moving an enum member changes these texts.
  it.each([
    ['status', 'fired', '`fired` is not one of the supported values: active, inactive, archive'],
    ['role', 'Worker', '`Worker` is not one of the supported values: client, superadmin, admin, worker'],
    ['role', 1, '`1` is not one of the supported values: client, superadmin, admin, worker'],
    ['role', null, 'A value must be provided. Supported values: client, superadmin, admin, worker'],
  ])('fails "%s" %p with the fixed text', (key, value, message) => {
    expectReadError(() => UserModel.fromJson(withKey(key, value)), message);
  });

  it('fails a missing role with the missing-value text', () => {
    expectReadError(
      () => UserModel.fromJson(without('role')),
      'A value must be provided. Supported values: client, superadmin, admin, worker',
    );
  });

  // A text without a zone stays local and is written without a Z. One with an offset is turned
  // into UTC and the offset is not kept: 13:00+03:00 comes back as 10:00Z, the same moment as
  // `created_at`.
  it('reads a bare day as local midnight and zoned times in UTC, and writes each back in its own kind', () => {
    const user = UserModel.fromJson({
      ...userJson(),
      date_of_employment: '2024-05-01',
      created_at: '2024-05-01T10:00:00Z',
      online_date: '2024-05-01T13:00:00+03:00',
    });
    // Months count from 0 in `Date`, so 4 is May. Both sides are local midnight, which lets the
    // check hold in any time zone.
    expect(user.dateOfEmployment.toDate().getTime()).toBe(new Date(2024, 4, 1).getTime());
    expect(user.dateOfEmployment.isUtc).toBe(false);
    const json = user.toJson();
    expect(json.date_of_employment).toBe('2024-05-01T00:00:00.000');
    expect(json.created_at).toBe('2024-05-01T10:00:00.000Z');
    expect(json.online_date).toBe('2024-05-01T10:00:00.000Z');
    expect(user.onlineDate?.equals(user.createdAt)).toBe(true);
  });

  // A bad company is not skipped the way an unknown right is: the first one is valid, yet the
  // second fails the whole read.
  it('fails the whole user when a company inside it has no name', () => {
    const company = companyJson();
    delete company.name;
    expectReadError(() => UserModel.fromJson(withKey('companies', [companyJson(), company])));
  });

  // Null and undefined mean different things to `copyWith`: null is stored and clears the date,
  // while undefined is passed over and leaves the old value.
  it('copies with another presence and every other member the same, and clears a date given as null', () => {
    const user = UserModel.fromJson(userJson());
    const copy = user.copyWith({ online: false, onlineDate: DateTime.utc(2024, 6, 1) });
    expect(copy.toJson()).toEqual({ ...user.toJson(), online: false, online_date: '2024-06-01T00:00:00.000Z' });
    // The copy is shallow, so both users share one companies array.
    expect(copy.companies).toBe(user.companies);
    expect(user.copyWith({ onlineDate: null }).onlineDate).toBeNull();
    expect(user.copyWith({ online: undefined }).online).toBe(user.online);
  });

  it('keeps image sizes optional one by one', () => {
    const sizes = ImageSizesModel.fromJson({ small: 'a' });
    expect(sizes.toJson()).toEqual({ small: 'a', medium: null, large: null, xlarge: null, xxlarge: null });
    expect(ImageSizesModel.fromJson(imageSizesJson()).large).toBeNull();
  });
});
