/*
 * Pins down what the sign-in and user requests send, and how access rights are written and looked
 * up. The employee requests are followed through `toFormEntries` and the real
 * `buildMultipartForm`, so the checks see the final field texts and their order. The last group
 * calls the shared rights converter directly, without a user around it.
 */
import { buildMultipartForm } from '../../repositories/readers';
import { LoginRequest } from '../auth/login_request';
import { PasswordRecoveryRequest } from '../auth/password_recovery_request';
import { DateTime } from '../date_time';
import { FormEntries } from '../form_entry';
import { expectReadError } from '../testing/record_cases';
import { UserAccess } from './user_access';
import { kUserAccessListConverter } from './user_access_list_converter';
import { UserAddRequest } from './user_add_request';
import { UserRole } from './user_role';
import { UserUpdateRequest, UserUpdateRequestFields } from './user_update_request';

/**
 * A local date is written without a Z, so the expected '2024-05-01T00:00:00.000' is the same in
 * any time zone.
 */
const employment = DateTime.local(2024, 5, 1);

/**
 * `changes` is spread last so that it wins over the defaults; a key given as undefined would also
 * replace its default.
 */
const update = (changes: Partial<UserUpdateRequestFields> = {}): UserUpdateRequest =>
  new UserUpdateRequest({
    surname: 'Смирнов',
    name: 'Иван',
    favname: '',
    phone: null,
    email: 'ivan@example.ru',
    telegram: 'ivan_tg',
    whatsapp: null,
    jobTitle: 'Прораб',
    role: UserRole.worker,
    dateOfEmployment: employment,
    warehouseWorker: '1',
    active: null,
    ...changes,
  });

/**
 * A form field carries either a value or a file. Marking files with a `file:` prefix makes one
 * that turns up among the texts show as a mismatch.
 */
const formTexts = (entries: FormEntries): [string, string][] =>
  buildMultipartForm(entries).fields.map((f) => [f.name, 'value' in f ? f.value : `file:${f.file.fileName}`]);

describe('sign-in and user requests', () => {
  // Compared as entries because `toEqual` on objects ignores key order, while on arrays it does
  // not.
  it('writes the sign-in and recovery bodies with their keys in order', () => {
    expect(Object.entries(new LoginRequest({ email: 'a@b.ru', password: 'secret' }).toJson())).toEqual([
      ['email', 'a@b.ru'],
      ['password', 'secret'],
    ]);
    expect(new PasswordRecoveryRequest({ email: 'a@b.ru' }).toJson()).toEqual({ email: 'a@b.ru' });
  });

  // `toJson` still holds null for the phone and telegram; the empty text appears only once the
  // form is built. The field is sent either way, not left out.
  it('lays out a new employee as form fields in order, absent texts empty', () => {
    const request = new UserAddRequest({
      surname: 'Смирнов',
      name: 'Иван',
      phone: null,
      email: 'ivan@example.ru',
      telegram: null,
      whatsapp: '+79001234567',
      jobTitle: 'Прораб',
      role: UserRole.admin,
      warehouseWorker: '0',
      dateOfEmployment: employment,
    });
    expect(formTexts(request.toFormEntries())).toEqual([
      ['surname', 'Смирнов'],
      ['name', 'Иван'],
      ['phone', ''],
      ['email', 'ivan@example.ru'],
      ['telegram', ''],
      ['whatsapp', '+79001234567'],
      ['job_title', 'Прораб'],
      ['role', 'admin'],
      ['warehouse_worker', '0'],
      ['date_of_employment', '2024-05-01T00:00:00.000'],
    ]);
  });

  // Three states go out as three texts: null must stay the empty text and not become 'false', and
  // the field is present in each case.
  it.each([
    [null, ''],
    [false, 'false'],
    [true, 'true'],
  ])('sends "active" %p as %p, after every other field', (active, text) => {
    const fields = formTexts(update({ active }).toFormEntries());
    expect(fields.map(([name]) => name)).toEqual([
      'surname',
      'name',
      'favname',
      'phone',
      'email',
      'telegram',
      'whatsapp',
      'job_title',
      'role',
      'date_of_employment',
      'warehouse_worker',
      'active',
    ]);
    expect(fields[fields.length - 1]).toEqual(['active', text]);
    // Index 10 of 12: here the flag follows the employment date, whereas `UserAddRequest` puts it
    // before the date.
    expect(fields[10]).toEqual(['warehouse_worker', '1']);
  });
});

describe('UserAccessListConverter', () => {
  it('writes rights by name and an absent list as null', () => {
    expect(kUserAccessListConverter.toJson([UserAccess.noteCreate, UserAccess.toolToTepair])).toEqual([
      'noteCreate',
      'toolToTepair',
    ]);
    expect(kUserAccessListConverter.toJson(null)).toBeNull();
  });

  // The lookup takes the server's spelling only, so the ordinary spelling 'toolToRepair' is
  // refused. Unlike `fromJson`, which drops an unknown right, this method throws.
  it('looks a right up by its exact name and fails with the fixed text otherwise', () => {
    expect(kUserAccessListConverter.userAccessFromString('employeeOfWarehouse')).toBe(UserAccess.employeeOfWarehouse);
    expectReadError(
      () => kUserAccessListConverter.userAccessFromString('toolToRepair'),
      'Invalid UserAccess value: toolToRepair',
    );
  });

  // `Object.values` of a string enum gives the values in declaration order, so adding, renaming or
  // moving a right fails here until the list is changed too.
  it('has all 22 rights in member order', () => {
    expect(Object.values(UserAccess)).toEqual([
      'projectCreate',
      'projectEdit',
      'projectsView',
      'profileView',
      'stageManage',
      'projectUploadPhoto',
      'projectUploadDoc',
      'clientEdit',
      'projectUploadFile',
      'employeeCreate',
      'employeeEdit',
      'employeeView',
      'employeeToArchive',
      'toolCreate',
      'toolEdit',
      'toolDelete',
      'toolToTepair',
      'employeeOfWarehouse',
      'employeeAssignWarehouse',
      'noteCreate',
      'noteAllView',
      'noteAllAction',
    ]);
  });
});
