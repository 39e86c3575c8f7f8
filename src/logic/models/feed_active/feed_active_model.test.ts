/*
 * Checks that a feed entry and its author are read strictly and written back under the server's
 * keys. Both records go through the shared record cases, fed with sample JSON and the values each
 * key must reject. A separate test covers what those tables do not show: time zones and an empty
 * file list.
 */
import { DateTime } from '../date_time';
import { describeRecord } from '../testing/record_cases';
import { feedActiveJson, feedActiveUserJson } from '../testing/samples';
import { FeedActiveModel } from './feed_active_model';
import { FeedActiveUserModel } from './feed_active_user_model';

describeRecord({
  name: 'FeedActiveModel',
  read: FeedActiveModel.fromJson,
  // `toJson` needs its instance, so it is called through an arrow; the static reader refers to its
  // class by name and can be passed bare.
  write: (f) => f.toJson(),
  sample: feedActiveJson,
  keys: ['id', 'user', 'text', 'files', 'my_message', 'created_at'],
  required: [
    { key: 'id', wrong: [1] },
    { key: 'user', wrong: ['user-1', {}] },
    { key: 'text', wrong: [1] },
    { key: 'files', wrong: [{}, [null]] },
    { key: 'my_message', wrong: ['false'] },
    { key: 'created_at', wrong: ['', 0] },
  ],
  optional: [],
});

describeRecord({
  name: 'FeedActiveUserModel',
  read: FeedActiveUserModel.fromJson,
  write: (u) => u.toJson(),
  sample: feedActiveUserJson,
  keys: ['id', 'avatar', 'avatar_sizes', 'name', 'job_title'],
  required: [{ key: 'id', wrong: [1] }],
  optional: [
    { key: 'avatar', wrong: [1] },
    { key: 'avatar_sizes', wrong: ['a'] },
    { key: 'name', wrong: [true] },
    { key: 'job_title', wrong: [[]] },
  ],
});

it('reads a feed entry’s time without converting its zone', () => {
  const entry = FeedActiveModel.fromJson({ ...feedActiveJson(), created_at: '2024-05-01T13:00:00' });
  // The sent text has no offset, so 13:00 must stay 13:00 local time, and it is written back
  // without an offset too.
  expect(entry.createdAt.equals(DateTime.local(2024, 5, 1, 13))).toBe(true);
  expect(entry.toJson().created_at).toBe('2024-05-01T13:00:00.000');
  expect(FeedActiveModel.fromJson({ ...feedActiveJson(), files: [] }).files).toEqual([]);
});
