/*
 * Checks how a task is read, compared and written, along with the bodies of its create and update
 * requests. `describeRecord` covers the plain rules for each key; the cases after it cover lists
 * that drop bad users, equality that rests partly on object identity, and the order of request
 * keys. The last suite covers `answerReader`, which shares user records among the tasks of one
 * answer.
 */
import { DateTime } from '../date_time';
import { FileModel } from '../file/file_model';
import { setLogSink } from '../../services/log';
import { describeRecord, expectReadError } from '../testing/record_cases';
import { fileJson, taskJson, userJson } from '../testing/samples';
import { TaskCreateRequest } from './task_create_request';
import { TaskModel } from './task_model';
import { TaskStatus } from './task_status';
import { TaskUpdateRequest } from './task_update_request';

let restore: ReturnType<typeof setLogSink>;
beforeAll(() => (restore = setLogSink(() => {})));
afterAll(() => setLogSink(restore));

// The deadline is strict, unlike the dates of a stage: an empty text fails the task. A bad file
// also fails it, while a null among the executors does not.
describeRecord({
  name: 'TaskModel',
  read: TaskModel.fromJson,
  write: (t) => t.toJson(),
  sample: taskJson,
  keys: [
    'id',
    'name',
    'description',
    'deadline',
    'executors',
    'setters',
    'observers',
    'project',
    'files',
    'status',
    'created_by',
    'created_at',
  ],
  required: [
    { key: 'id', wrong: [1] },
    { key: 'name', wrong: [1] },
    { key: 'description', wrong: [0] },
    { key: 'deadline', wrong: ['', '20.05.2024', 5] },
    { key: 'status', wrong: ['done', 'Active', 0] },
    { key: 'created_at', wrong: ['сейчас'] },
  ],
  optional: [
    { key: 'executors', absent: [], wrong: [{}, 'user-1'] },
    { key: 'setters', absent: [], wrong: [{}] },
    { key: 'observers', absent: [], wrong: [true] },
    { key: 'project', wrong: ['p1', { id: 'p1' }] },
    { key: 'files', wrong: [{}, [null], [{ ...fileJson(), url: null }]] },
    { key: 'created_by', wrong: ['user-2', { id: 'user-2' }] },
  ],
});

/**
 * The changes are spread last and so win over the sample; a change to undefined stands for a
 * missing member.
 */
const read = (changes: Record<string, unknown> = {}): TaskModel => TaskModel.fromJson({ ...taskJson(), ...changes });

describe('TaskModel', () => {
  // In the last row three elements go in and one comes out: null and the user without an email are
  // dropped, and the task still reads.
  it.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['empty', [], []],
    [
      'a readable user, null and a user without "email"',
      [userJson('u1'), null, { ...userJson('u2'), email: undefined }],
      ['u1'],
    ],
  ])('reads executors that are %s', (_, executors, ids) => {
    expect(read({ executors }).executors.map((u) => u.id)).toEqual(ids);
  });

  // The expected text lists the statuses, so it has to follow them when they change.
  it('fails a status it does not know with the fixed text', () => {
    expectReadError(
      () => read({ status: 'done' }),
      '`done` is not one of the supported values: active, complete, overdue, archive',
    );
  });

  it('needs a description but takes the empty one', () => {
    const json = taskJson();
    delete json.description;
    expectReadError(() => TaskModel.fromJson(json));
    expect(read({ description: '' }).description).toBe('');
  });

  it('reads without a project and writes it back as null', () => {
    const json = taskJson();
    delete json.project;
    const task = TaskModel.fromJson(json);
    // `toBeNull` does not accept undefined, so the next check also proves that the `project` key
    // is written.
    expect(task.project).toBeNull();
    expect(task.toJson().project).toBeNull();
  });

  it('is equal to its same-status copies and to nothing read again', () => {
    // Parsing the text twice gives two trees with no object in common, so whatever the tasks
    // compare by identity differs between them.
    const text = JSON.stringify(taskJson());
    const first = TaskModel.fromJson(JSON.parse(text));
    const again = TaskModel.fromJson(JSON.parse(text));
    const copy = first.copyWith({ status: TaskStatus.active });
    const closed = first.copyWith({ status: TaskStatus.archive });
    expect(first.equals(again)).toBe(false);
    expect(first.equals(copy)).toBe(true);
    expect(copy.equals(first)).toBe(true);
    // Equal tasks must have equal hash codes, or hashed lookups would miss them.
    expect(first.hashCode).toBe(copy.hashCode);
    expect(first.equals(closed)).toBe(false);
    expect(first.equals(first.toJson())).toBe(false);
    // Copies must carry the very same lists: equality compares them by identity, so cloning them
    // in `copyWith` would make even a same-status copy unequal.
    expect(closed.executors).toBe(first.executors);
    expect(closed.files).toBe(first.files);
  });

  it('compares the project by value and the dates by instant and kind', () => {
    const base = read();
    // Spreading the task copies its fields by reference, so a row differs from `base` only in the
    // member it changes.
    const same = (changes: Partial<TaskModel>): TaskModel => new TaskModel({ ...base, ...changes });
    // The UTC deadline is the same instant and still unequal, because the kind counts too. The
    // files row needs a sample with files: if they were null, both sides would be null and compare
    // equal.
    const rows: [string, Partial<TaskModel>, boolean][] = [
      ['an equal project read elsewhere', { project: read().project }, true],
      ['another project name', { project: read({ project: { id: 'project-1', name: 'Баня' } }).project }, false],
      ['no project', { project: null }, false],
      ['the same deadline read again', { deadline: DateTime.parse('2024-05-20T00:00:00') }, true],
      ['the deadline in UTC', { deadline: base.deadline.toUtc() }, false],
      ['another name', { name: 'Другая' }, false],
      ['a files list with the same files', { files: base.files === null ? null : [...base.files] }, false],
      ['the same creator read again', { createdBy: read().createdBy }, false],
    ];
    // The row's name sits on both sides so that a failure shows which row broke, not just true
    // against false.
    for (const [what, changes, equal] of rows) expect([what, base.equals(same(changes))]).toEqual([what, equal]);
  });

  it('writes both task requests with every key in order and the unset ones as null', () => {
    const deadline = DateTime.local(2024, 5, 20);
    const users = { executors: ['u1', 'u2'], setters: ['u3'], observers: [] };
    // Comparing the JSON text pins the key order at every depth and shows that null members are
    // sent, not skipped.
    expect(
      JSON.stringify(
        new TaskCreateRequest({ name: 'Задача', description: null, deadline, users, projects: [] }).toJson(),
      ),
    ).toBe(
      '{"name":"Задача","description":null,"deadline":"2024-05-20T00:00:00.000",' +
        '"users":{"executors":["u1","u2"],"setters":["u3"],"observers":[]},"projects":[],"files":null}',
    );
    const removed = FileModel.fromJson(fileJson('f9'));
    const update = new TaskUpdateRequest({
      taskId: 't1',
      name: 'Задача',
      description: 'Описание',
      deadline,
      users,
      deletedFiles: [],
      projects: ['p1'],
    }).toJson();
    // `add_files` and `status` were not passed to the constructor, yet their keys are still
    // written.
    expect(Object.keys(update)).toEqual([
      'task_id',
      'name',
      'description',
      'deadline',
      'users',
      'deleted_files',
      'projects',
      'add_files',
      'status',
    ]);
    expect(update).toMatchObject({ deleted_files: [], add_files: null, status: null });
    const withRemoved = new TaskUpdateRequest({
      taskId: 't1',
      name: 'Задача',
      description: '',
      deadline,
      users,
      deletedFiles: [removed],
      projects: [],
    }).toJson();
    // A deleted file goes out as its whole record, not just its id.
    expect(withRemoved.deleted_files).toEqual([removed.toJson()]);
  });
});

describe('TaskModel.answerReader', () => {
  // Same id as the plain user but another name, so a reader that matched by id alone would return
  // the wrong record.
  const renamed = { ...userJson('user-1'), full_name: 'Смирнов Иван Петрович' };
  const noEmail = { ...userJson('user-1'), email: undefined };
  // A function, so the answer is built anew for each call and the expected tasks below are read
  // from their own JSON.
  const answer = () => [
    { ...taskJson('t1'), executors: [userJson('user-1')], created_by: userJson('user-2') },
    { ...taskJson('t2'), executors: [userJson('user-1'), noEmail], setters: [renamed], created_by: userJson('user-2') },
  ];

  it('reads each task as the one-task reader does, sharing only the users sent alike', () => {
    // Hides the outer `read` helper. This reader remembers users between calls, so one instance
    // has to read both tasks.
    const read = TaskModel.answerReader();
    const [first, second] = answer().map(read);
    // Sharing may change which objects are used but not what they hold, so the written forms must
    // match those of the one-task reader.
    expect([first, second].map((t) => t.toJson())).toEqual(answer().map((t) => TaskModel.fromJson(t).toJson()));
    // The same user sent again is the same record; the unreadable copy is dropped as before.
    expect(second.executors).toHaveLength(1);
    // `toBe` tests identity; equal content alone would not prove sharing.
    expect(second.executors[0]).toBe(first.executors[0]);
    expect(second.createdBy).toBe(first.createdBy);
    // Sent otherwise under the same id: read on its own.
    expect(second.setters[0]).not.toBe(first.executors[0]);
    expect(second.setters[0].fullName).toBe('Смирнов Иван Петрович');
  });

  it('shares nothing between answers', () => {
    const [a, b] = [TaskModel.answerReader(), TaskModel.answerReader()];
    // Each call to `answerReader` starts its own memory, so the same JSON given to two readers
    // yields two separate creator records.
    expect(a(taskJson('t1')).createdBy).not.toBe(b(taskJson('t1')).createdBy);
  });
});
