/*
 * Checks the users repository against a recording local server, in one table for requests and one
 * for reading answers. Creating a user and both kinds of update send multipart forms, so those
 * cases compare an ordered list of fields instead of a JSON body. The request objects and their
 * expected fields are kept as shared values above the tables and must be edited together. Requests
 * deliberately mix null, empty and filled values to fix how each one appears in the form.
 */
import {
  DateTime,
  emptyValue,
  FilePicked,
  FileType,
  UserAddRequest,
  UserRole,
  UserTypes,
  UserUpdateRequest,
} from '../models';
import { ApiUsersRepository, CurrentUserInfo, UsersRepository } from './users_repository';
import { userJson } from './testing/fixtures';
import { describeReads, describeWire, ids, setUpHarness } from './testing/repository_harness';

const harness = setUpHarness();
const build = (connection: ConstructorParameters<typeof ApiUsersRepository>[0]): UsersRepository =>
  new ApiUsersRepository(connection);

/**
 * Takes the wanted id first and returns the check, so it can be used directly as a case's
 * `expectValue`.
 */
const isUser = (id: string) => (v: unknown) => expect(ids([v])).toEqual([id]);
const isEmpty = (v: unknown) => expect(v).toBe(emptyValue);
/**
 * Builds a text field in the shape the recording server gives to a form part without a file name.
 */
const text = (name: string, value: string) => ({ name, value });

/**
 * The null phone and whatsapp must still reach the form, as empty text, rather than being left
 * out.
 */
const addRequest = new UserAddRequest({
  surname: 'Петров',
  name: 'Пётр',
  phone: null,
  email: 'p@b.ru',
  telegram: 'petr',
  whatsapp: null,
  jobTitle: 'Сварщик',
  role: UserRole.worker,
  warehouseWorker: '1',
  dateOfEmployment: DateTime.local(2024, 5, 1),
});

/**
 * Holds an empty `favname` beside a null `telegram`: both arrive as ''. The boolean `active`
 * arrives as the text 'false', so a false value isn't dropped.
 */
const updateRequest = new UserUpdateRequest({
  surname: 'Петров',
  name: 'Пётр',
  favname: '',
  phone: '+7900',
  email: 'p@b.ru',
  telegram: null,
  whatsapp: null,
  jobTitle: 'Сварщик',
  role: UserRole.admin,
  dateOfEmployment: DateTime.local(2024, 5, 1),
  warehouseWorker: '0',
  active: false,
});

/**
 * The employment date is already text here and is sent unchanged as 01.05.2024, while the two
 * request classes above turn a `DateTime` into 2024-05-01T00:00:00.000.
 */
const profile = (avatar: FilePicked | null): CurrentUserInfo => ({
  id: 'u1',
  name: 'Иван',
  surname: 'Иванов',
  jobTitle: 'Прораб',
  phone: '+7901',
  whatsapp: '+7902',
  telegram: 'ivan',
  dateOfEmployment: '01.05.2024',
  email: 'u1@example.com',
  avatar,
});
/**
 * Order matters, since the form is compared as an array. The avatar is left out because it is the
 * last field and differs between the two profile cases.
 */
const profileFields = [
  text('id', 'u1'),
  text('name', 'Иван'),
  text('surname', 'Иванов'),
  text('job_title', 'Прораб'),
  text('phone', '+7901'),
  text('whatsapp', '+7902'),
  text('telegram', 'ivan'),
  text('date_of_employment', '01.05.2024'),
  text('email', 'u1@example.com'),
];
/**
 * The first two bytes aren't valid UTF-8, so sending the photo as text would change them and fail
 * the comparison.
 */
const photo = new FilePicked({ name: 'me.jpg', bytes: new Uint8Array([255, 216, 1]), type: FileType.image });

describeWire('UsersRepository', harness, build, [
  {
    name: 'fetchCurrentUser',
    call: (r) => r.fetchCurrentUser(),
    method: 'GET',
    path: '/users/me',
    answer: { body: userJson('u1') },
    expectValue: isUser('u1'),
  },
  {
    name: 'fetchUsers',
    // The enum value has to appear in the query as 'employees'.
    call: (r) => r.fetchUsers(UserTypes.employees),
    method: 'GET',
    path: '/users',
    query: [['user_type', 'employees']],
    answer: { body: { list: [userJson('u1'), userJson('u2')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['u1', 'u2']),
  },
  {
    name: 'fetchUserById',
    // The space must become %20 and the slash %2F, keeping the id in one segment. The id in the
    // answer is independent of the one asked for.
    call: (r) => r.fetchUserById('u 2/x'),
    method: 'GET',
    path: '/users/u%202%2Fx',
    answer: { body: userJson('u2') },
    expectValue: isUser('u2'),
  },
  {
    name: 'createUser',
    // The answer does have a JSON body, {}, yet the caller gets `emptyValue`: nothing is read from
    // it.
    call: (r) => r.createUser(addRequest),
    method: 'POST',
    path: '/users',
    form: [
      text('surname', 'Петров'),
      text('name', 'Пётр'),
      text('phone', ''),
      text('email', 'p@b.ru'),
      text('telegram', 'petr'),
      text('whatsapp', ''),
      text('job_title', 'Сварщик'),
      text('role', 'worker'),
      text('warehouse_worker', '1'),
      text('date_of_employment', '2024-05-01T00:00:00.000'),
    ],
    answer: { body: {} },
    expectValue: isEmpty,
  },
  {
    name: 'updateUser',
    // The update is a POST, not a PUT as for tools, and the user's id appears only in the path,
    // not among the form fields.
    call: (r) => r.updateUser('u2', updateRequest),
    method: 'POST',
    path: '/users/u2',
    form: [
      text('surname', 'Петров'),
      text('name', 'Пётр'),
      text('favname', ''),
      text('phone', '+7900'),
      text('email', 'p@b.ru'),
      text('telegram', ''),
      text('whatsapp', ''),
      text('job_title', 'Сварщик'),
      text('role', 'admin'),
      text('date_of_employment', '2024-05-01T00:00:00.000'),
      text('warehouse_worker', '0'),
      text('active', 'false'),
    ],
    answer: { body: userJson('u2') },
    expectValue: isUser('u2'),
  },
  {
    name: 'updateCurrentUserInfo without a new photo',
    // Without a photo the avatar field is still sent, as empty text, so the form keeps the same
    // field names in both cases.
    call: (r) => r.updateCurrentUserInfo(profile(null)),
    method: 'POST',
    path: '/users/me',
    form: [...profileFields, text('avatar', '')],
    answer: { body: userJson('u1') },
    expectValue: isUser('u1'),
  },
  {
    name: 'updateCurrentUserInfo with a new photo',
    // The avatar becomes a file part with its name and exact bytes. Its content type is the
    // general binary one, even though the picked file is marked as an image.
    call: (r) => r.updateCurrentUserInfo(profile(photo)),
    method: 'POST',
    path: '/users/me',
    form: [
      ...profileFields,
      { name: 'avatar', fileName: 'me.jpg', contentType: 'application/octet-stream', bytes: [255, 216, 1] },
    ],
    answer: { body: userJson('u1') },
    expectValue: isUser('u1'),
  },
  {
    name: 'deleteUser',
    call: (r) => r.deleteUser('u2'),
    method: 'DELETE',
    path: '/users/u2',
    answer: {},
    expectValue: isEmpty,
  },
]);

/**
 * Removes only `email` from an otherwise complete user, so the log line must name that field.
 */
const { email: _email, ...withoutEmail } = userJson('u2');

describeReads('UsersRepository', harness, build, [
  {
    name: 'a user without a required field is skipped with one line',
    // The damaged user sits between two good ones, which shows that reading goes on after a
    // skipped item and keeps the order.
    call: (r) => r.fetchUsers(UserTypes.employees),
    answer: { body: { list: [userJson('u1'), withoutEmail, userJson('u3')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['u1', 'u3']),
    lines: [/^#error парсинга пользователя: .*email/],
  },
  {
    name: 'an item that is not an object is skipped with one line',
    // A bare id string in place of a record is treated like a damaged one: logged and skipped,
    // without failing the whole list.
    call: (r) => r.fetchUsers(UserTypes.employees),
    answer: { body: { list: ['u1', userJson('u3')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['u3']),
    lines: [/^#error парсинга пользователя: /],
  },
  {
    name: 'a users answer without "list" fails',
    // The users are present but under "items"; the reader must fail and mention "list" rather than
    // return an empty result.
    call: (r) => r.fetchUsers(UserTypes.employees),
    answer: { body: { items: [userJson('u1')] } },
    expectValue: 'fails',
    failure: /list/,
  },
  {
    name: 'a current-user answer that is a list fails',
    // A list isn't unwrapped even when it holds exactly one valid user. No pattern is given, so
    // any non-empty description passes.
    call: (r) => r.fetchCurrentUser(),
    answer: { body: [userJson('u1')] },
    expectValue: 'fails',
  },
]);
