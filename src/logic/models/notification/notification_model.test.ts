/*
 * Checks how a notification is read from JSON and written back. The shared record cases get the
 * reader, the writer, a sample and the wrong values for each key; the tests after them cover type
 * decoding, the error for a missing type, the date kept as text and the text form of a type.
 */
import { describeRecord, expectReadError } from '../testing/record_cases';
import { notificationJson, taskJson } from '../testing/samples';
import { NotificationModel } from './notification_model';
import { NotificationType, notificationTypes } from './notification_type';

// `type` lists no wrong values because an unfamiliar one reads as `unknown`. `tool` and `task` may
// be absent, yet a nested record that is present and malformed is still an error.
describeRecord({
  name: 'NotificationModel',
  read: NotificationModel.fromJson,
  write: (n) => n.toJson(),
  sample: notificationJson,
  keys: ['id', 'type', 'date', 'info', 'tool', 'task'],
  required: [
    { key: 'type', wrong: [] },
    { key: 'date', wrong: [20240501] },
    { key: 'info', wrong: [{}] },
  ],
  optional: [
    { key: 'id', wrong: [1] },
    { key: 'tool', wrong: ['tool-1', {}] },
    { key: 'task', wrong: [{ ...taskJson(), status: 'done' }] },
  ],
});

describe('NotificationModel', () => {
  // 'toolRequest' is the member name and not the wire value 'tool_request', so it ends as
  // `unknown` just like 'promo'.
  it.each([
    ['tool_request', NotificationType.toolRequest],
    ['tool_approval', NotificationType.toolApproval],
    ['tool_for_storage', NotificationType.toolForStorage],
    ['tool_from_storage', NotificationType.toolFromStorage],
    ['task_new', NotificationType.taskNew],
    ['task_completed', NotificationType.taskCompleted],
    ['message', NotificationType.message],
    ['unknown', NotificationType.unknown],
    ['promo', NotificationType.unknown],
    ['toolRequest', NotificationType.unknown],
  ])('reads the type %p as %p', (type, read) => {
    expect(NotificationModel.fromJson({ ...notificationJson(), type }).type).toBe(read);
  });

  it('fails a missing type with the missing-value text', () => {
    // The fallback covers unfamiliar values, not null. The message lists the wire values in member
    // order, so reordering the enum changes this text.
    expectReadError(
      () => NotificationModel.fromJson({ ...notificationJson(), type: null }),
      'A value must be provided. Supported values: tool_request, tool_approval, tool_for_storage, tool_from_storage, task_new, task_completed, message, unknown',
    );
  });

  it('keeps the date text as it came, date or not', () => {
    expect(NotificationModel.fromJson({ ...notificationJson(), date: 'вчера в 10' }).date).toBe('вчера в 10');
  });

  it('names types by member in its text form', () => {
    expect(notificationTypes.textOf(NotificationType.toolForStorage)).toBe('NotificationType.toolForStorage');
  });
});
