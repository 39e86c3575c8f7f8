/*
 * Checks the paged feed request and the two ways a feed answer can be damaged. An entry that can't
 * be read is left out with one log line, but an answer without its list is a failure.
 */
import { ApiFeedRepository, FeedRepository } from './feed_repository';
import { feedJson } from './testing/fixtures';
import { describeReads, describeWire, ids, setUpHarness } from './testing/repository_harness';

const harness = setUpHarness();
const build = (connection: ConstructorParameters<typeof ApiFeedRepository>[0]): FeedRepository =>
  new ApiFeedRepository(connection);

describeWire('FeedRepository', harness, build, [
  {
    name: 'fetchFeed',
    // Page and size are passed as numbers and expected as the texts "2" and "20". The project
    // identifier comes last in the call but first in the query.
    call: (r) => r.fetchFeed(2, 20, 'p1'),
    method: 'GET',
    path: '/feed',
    query: [
      ['project_id', 'p1'],
      ['page', '2'],
      ['page_size', '20'],
    ],
    answer: { body: { list: [feedJson('e1'), feedJson('e2')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['e1', 'e2']),
  },
]);

/**
 * A feed entry complete except for the required `text`.
 */
const { text: _text, ...withoutText } = feedJson('e2');

describeReads('FeedRepository', harness, build, [
  {
    name: 'an unreadable entry is skipped with one line',
    // The bad entry stands first, so the case also shows that reading goes on after a failure.
    call: (r) => r.fetchFeed(1, 20, 'p1'),
    answer: { body: { list: [withoutText, feedJson('e3')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['e3']),
    lines: [/^#error parsing feed: .*text/],
  },
  {
    name: 'a feed answer without "list" fails',
    call: (r) => r.fetchFeed(1, 20, 'p1'),
    answer: { body: {} },
    expectValue: 'fails',
  },
]);
