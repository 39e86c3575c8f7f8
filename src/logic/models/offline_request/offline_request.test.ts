/*
 * Checks that a queued request survives being stored as text and read back, and which gaps in a
 * stored entry are tolerated. Most cases patch one key of the shared `base` entry, where
 * `undefined` stands for a missing key.
 */
import { JsonReadError } from '../json';
import { OfflineRequest, OfflineRequestMethod, formatLocalDateTime } from './offline_request';

/**
 * Has exactly the form `toJson` writes, so reading and writing must give it back unchanged. A
 * `createdAt` without milliseconds or with a zone would come back in a different form and fail the
 * comparison.
 */
const base = {
  id: '0b7c9e2e-8f43-4a53-9f0a-2f3c7c1d9a10',
  url: '/tasks/complete',
  method: 'post',
  data: { tasks: ['t1'] },
  queryParameters: { page: 1 },
  createdAt: '2024-05-01T10:15:30.250',
  retryCount: 2,
  repositoryName: 'tasks_repository',
  userId: 'u1',
  companyId: 'c1',
};

describe('OfflineRequest', () => {
  it('writes every key in order and reads its own text back', () => {
    const request = OfflineRequest.fromJson(base);
    const written = request.toJson();
    // `toEqual` ignores the order of object keys, so the order needs this check of its own.
    expect(Object.keys(written)).toEqual([
      'id',
      'url',
      'method',
      'data',
      'queryParameters',
      'createdAt',
      'retryCount',
      'repositoryName',
      'userId',
      'companyId',
    ]);
    expect(written).toEqual(base);
    // Going through real JSON text would expose a value that JSON cannot carry, such as a `Date`
    // left unformatted.
    expect(OfflineRequest.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(base);
  });

  it('keeps the local time of createdAt without a zone', () => {
    // Months count from 0 here, so 0 is written as 01. The one-digit parts exercise the padding,
    // with 6 milliseconds becoming .006. Both directions use local time, so the result does not
    // depend on the zone of the machine.
    const at = new Date(2024, 0, 2, 3, 4, 5, 6);
    expect(formatLocalDateTime(at)).toBe('2024-01-02T03:04:05.006');
    expect(OfflineRequest.fromJson({ ...base, createdAt: '2024-01-02T03:04:05.006' }).createdAt.getTime()).toBe(
      at.getTime(),
    );
  });

  // The tolerated gaps: a method outside the known ones becomes post, a missing count becomes 0,
  // and the remaining keys become null.
  it.each([
    ['an unknown method', { method: 'patch' }, (r: OfflineRequest) => r.method, OfflineRequestMethod.post],
    ['no method', { method: undefined }, (r: OfflineRequest) => r.method, OfflineRequestMethod.post],
    ['put', { method: 'put' }, (r: OfflineRequest) => r.method, OfflineRequestMethod.put],
    ['no retryCount', { retryCount: undefined }, (r: OfflineRequest) => r.retryCount, 0],
    ['no userId', { userId: undefined }, (r: OfflineRequest) => r.userId, null],
    ['no companyId', { companyId: undefined }, (r: OfflineRequest) => r.companyId, null],
    ['no queryParameters', { queryParameters: undefined }, (r: OfflineRequest) => r.queryParameters, null],
    ['no data', { data: undefined }, (r: OfflineRequest) => r.data, null],
  ])('reads an entry with %s', (_what, patch, pick, expected) => {
    expect(pick(OfflineRequest.fromJson({ ...base, ...patch }))).toEqual(expected);
  });

  // A wrong type is not converted: a missing `retryCount` gives 0, but the text '1' is refused.
  it.each([
    ['no id', { id: undefined }],
    ['no url', { url: 42 }],
    ['no createdAt', { createdAt: undefined }],
    ['an unreadable createdAt', { createdAt: 'yesterday' }],
    ['no repositoryName', { repositoryName: null }],
    ['a list as queryParameters', { queryParameters: [1] }],
    ['a text retryCount', { retryCount: '1' }],
  ])('fails to read an entry with %s', (_what, patch) => {
    expect(() => OfflineRequest.fromJson({ ...base, ...patch })).toThrow(JsonReadError);
  });

  it('copies with a new retry count and nothing else changed', () => {
    const request = OfflineRequest.fromJson(base);
    expect(request.copyWith({ retryCount: 3 }).toJson()).toEqual({ ...base, retryCount: 3 });
  });
});
