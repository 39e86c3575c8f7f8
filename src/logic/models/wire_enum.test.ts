/*
 * Runs a table of enumerations through one shared decoding check, then tests the text form, the
 * error wording and the optional read on their own. Each row holds an enumeration, its expected
 * wire values and its fallback or null. The fallback column decides which outcome an unrecognised
 * value must have: that member, or a thrown error that lists the supported values. The expected
 * list is used both for comparing `values` and for building the error text, so its order matters
 * twice.
 */
import { documentTypes, DocumentType } from './document/document_type';
import { fileEnityTypes } from './file/file_enity_type';
import { fileTypes } from './file/file_type';
import { notificationTypes } from './notification/notification_type';
import { projectStatuses } from './project/project_status';
import { projectTypes } from './project/project_type';
import { stageStatuses, StageStatus } from './stage/stage_status';
import { taskStatuses, TaskStatus } from './task/task_status';
import { toolStatuses } from './tool/tool_status';
import { userAccesses } from './user/user_access';
import { userRoles, UserRole } from './user/user_role';
import { userStatuses } from './user/user_status';
import { userTypes } from './user/user_types';
import { WireEnum } from './wire_enum';
import { expectReadError } from './testing/record_cases';

/**
 * Rows with a literal list pin the spelling and order of the wire values. The rows that copy
 * `values` with `slice()` take whatever the enumeration declares, so adding a member there needs
 * no edit here.
 */
const all: [WireEnum<string>, string[], string | null][] = [
  [userRoles, ['client', 'superadmin', 'admin', 'worker'], null],
  [userStatuses, ['active', 'inactive', 'archive'], null],
  [userTypes, ['employees'], null],
  [projectTypes, ['construction', 'designing', 'finishing'], null],
  [projectStatuses, ['active', 'archive', 'unknown'], 'unknown'],
  [stageStatuses, ['completed', 'process', 'waiting'], null],
  [fileTypes, ['image', 'video', 'pdf', 'doc', 'unknown'], 'unknown'],
  [fileEnityTypes, ['document', 'task', 'tool_avatar', 'tool_history_img'], null],
  [taskStatuses, ['active', 'complete', 'overdue', 'archive'], null],
  [toolStatuses, ['busy', 'storage', 'repair'], null],
  [documentTypes, documentTypes.values.slice(), 'undefined_doc'],
  [notificationTypes, notificationTypes.values.slice(), 'unknown'],
  [userAccesses, userAccesses.values.slice(), null],
];

describe('enumerations on the wire', () => {
  it.each(all.map(([e, values, fallback]) => ({ name: e.typeName, e, values, fallback })))(
    '$name reads each wire value, refuses null, and treats an unknown value by its rule',
    ({ e, values, fallback }) => {
      // `toEqual` compares arrays position by position, so reordering the members of an
      // enumeration with a literal list fails here.
      expect(e.values).toEqual(values);
      for (const value of values) expect(e.fromJson(value)).toBe(value);
      // Joined with a comma and a space just as `WireEnum` builds its own list: userStatuses gives
      // "active, inactive, archive".
      const list = values.join(', ');
      // Null and undefined are refused even by enumerations with a fallback, because `fromJson`
      // tests for them before it looks for a match.
      expectReadError(() => e.fromJson(null), `A value must be provided. Supported values: ${list}`);
      expectReadError(() => e.fromJson(undefined), `A value must be provided. Supported values: ${list}`);
      for (const odd of ['nope', values[0].toUpperCase(), 7, true, {}, [values[0]]]) {
        // For userRoles the odd values include "CLIENT", which shows that case counts, and
        // ["client"], which would turn into the text "client" if the value were coerced to a
        // string. With a fallback each of them reads as that member; without one only the tail of
        // the message is compared, since its start quotes the odd value.
        if (fallback !== null) expect(e.fromJson(odd)).toBe(fallback);
        else expect(() => e.fromJson(odd)).toThrow(' is not one of the supported values: ' + list);
      }
    },
  );

  it('has a text form of the type and member names that never travels on the wire', () => {
    expect(taskStatuses.textOf(TaskStatus.active)).toBe('TaskStatus.active');
    expect(stageStatuses.textOf(StageStatus.process)).toBe('StageStatus.process');
    expect(userRoles.textOf(UserRole.worker)).toBe('UserRole.worker');
    // `textOf` goes from the wire value back to the declared name through the `names` map, so the
    // expected text follows the key in the enum.
    expect(documentTypes.textOf(DocumentType.epRabProj)).toBe('DocumentType.epRabProj');
  });

  it('writes an unknown value in backticks as JSON', () => {
    // An object is shown as its JSON text, while a string such as `fired` in the last test stands
    // in the backticks without quotes.
    expectReadError(
      () => taskStatuses.fromJson({ a: 1 }),
      '`{"a":1}` is not one of the supported values: active, complete, overdue, archive',
    );
  });

  it('reads an optional user status as absent, but still refuses one it does not know', () => {
    expect(userStatuses.fromJsonOrNull(null)).toBeNull();
    expect(userStatuses.fromJsonOrNull(undefined)).toBeNull();
    // userStatuses has no fallback, so only null and undefined take the early return; "fired" goes
    // on to `match` and throws.
    expectReadError(
      () => userStatuses.fromJsonOrNull('fired'),
      '`fired` is not one of the supported values: active, inactive, archive',
    );
  });
});
