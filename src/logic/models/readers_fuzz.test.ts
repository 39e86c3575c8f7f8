/*
 * Feeds the JSON readers of the models generated input and checks that each read gives either an
 * instance of the listed class or a `JsonReadError`. A table pairs each reader with a sample;
 * `mutate` changes one spot of a sample to make nearly valid input, and `check` judges the read.
 * The later suites reuse `mutate` to hold `readsAlike` and `fromJsonBeside` to plain `fromJson`,
 * comparing the texts that `outcome` gives.
 */
import * as fc from 'fast-check';

import { CompanyModel } from './company/company_model';
import { DocumentModel } from './document/document_model';
import { FeedActiveModel } from './feed_active/feed_active_model';
import { FeedActiveUserModel } from './feed_active/feed_active_user_model';
import { FileModel } from './file/file_model';
import { ImageSizesModel } from './image_sizes/image_sizes_model';
import { type JsonObject, JsonReadError } from './json';
import { NotificationModel } from './notification/notification_model';
import { ProjectModel } from './project/project_model';
import { ProjectSummaryModel } from './project/project_summary_model';
import { StageModel } from './stage/stage_model';
import { TaskModel } from './task/task_model';
import { ToolCenter } from './tool/tool_center';
import { ToolHistoryModel } from './tool/tool_history_model';
import { ToolHistoryPlace } from './tool/tool_history_place';
import { ToolModel } from './tool/tool_model';
import { UserModel } from './user/user_model';
import { kUserAccessListConverter } from './user/user_access_list_converter';
import { setLogSink } from '../services/log';
import * as samples from './testing/samples';

/**
 * `read` is mostly a static method taken off its class, so it runs without that class as `this`
 * and has to name the class itself.
 */
type Reader = {
  name: string;
  read: (json: unknown) => unknown;
  /**
   * `never[]` lets a constructor with whatever parameters fit here; it serves only the
   * `toBeInstanceOf` check.
   */
  type: abstract new (...args: never[]) => unknown;
  sample: () => Record<string, unknown>;
};

/**
 * The second property draws its index from this array's length, so a row added here is covered by
 * both properties.
 */
const readers: Reader[] = [
  { name: 'UserModel', read: UserModel.fromJson, type: UserModel, sample: samples.userJson },
  { name: 'CompanyModel', read: CompanyModel.fromJson, type: CompanyModel, sample: samples.companyJson },
  { name: 'ImageSizesModel', read: ImageSizesModel.fromJson, type: ImageSizesModel, sample: samples.imageSizesJson },
  { name: 'FileModel', read: FileModel.fromJson, type: FileModel, sample: samples.fileJson },
  { name: 'DocumentModel', read: DocumentModel.fromJson, type: DocumentModel, sample: samples.documentJson },
  { name: 'ProjectModel', read: ProjectModel.fromJson, type: ProjectModel, sample: samples.projectJson },
  {
    name: 'ProjectSummaryModel',
    read: ProjectSummaryModel.fromJson,
    type: ProjectSummaryModel,
    sample: samples.projectSummaryJson,
  },
  { name: 'StageModel', read: StageModel.fromJson, type: StageModel, sample: samples.stageJson },
  { name: 'FeedActiveModel', read: FeedActiveModel.fromJson, type: FeedActiveModel, sample: samples.feedActiveJson },
  {
    name: 'FeedActiveUserModel',
    read: FeedActiveUserModel.fromJson,
    type: FeedActiveUserModel,
    sample: samples.feedActiveUserJson,
  },
  { name: 'TaskModel', read: TaskModel.fromJson, type: TaskModel, sample: samples.taskJson },
  { name: 'ToolModel', read: ToolModel.fromJson, type: ToolModel, sample: samples.toolJson },
  {
    name: 'ToolHistoryModel',
    read: ToolHistoryModel.fromJson,
    type: ToolHistoryModel,
    sample: samples.toolHistoryJson,
  },
  {
    name: 'ToolHistoryPlace',
    read: ToolHistoryPlace.fromJson,
    type: ToolHistoryPlace,
    sample: samples.toolHistoryPlaceJson,
  },
  { name: 'ToolCenter', read: ToolCenter.fromJson, type: ToolCenter, sample: samples.toolCenterJson },
  {
    name: 'NotificationModel',
    read: NotificationModel.fromJson,
    type: NotificationModel,
    sample: samples.notificationJson,
  },
  {
    name: 'access list',
    // The fallback turns null or undefined into a list, which the `Array` check needs. A list has
    // no `toJson`, so `check` skips writing back for this row.
    read: (json) => kUserAccessListConverter.fromJson(json) ?? [],
    type: Array,
    // `mutate` returns the drawn value itself for an object without keys, so in the second
    // property this reader gets bare values such as null or 'active'.
    sample: () => ({}),
  },
];

/** A record or a reading error, and nothing else; a record also writes and reads back the same. */
function check(reader: Reader, json: unknown): void {
  let value: unknown;
  try {
    value = reader.read(json);
  } catch (error) {
    // A refusal is a right result, and there is no record to write back.
    if (error instanceof JsonReadError) return;
    throw new Error(`${reader.name} threw ${String(error)} for ${JSON.stringify(json)}`);
  }
  // Stands outside the `try`, so a failed expectation is not reported as an error thrown by the
  // reader.
  expect(value).toBeInstanceOf(reader.type);
  const writer = value as { toJson?: () => Record<string, unknown> };
  if (typeof writer.toJson === 'function') {
    // Compared as JSON text, which is what travels (a stored -0 goes out as 0).
    const written = JSON.stringify(writer.toJson());
    // The input itself is not compared, since a first read may drop or normalise parts of it. What
    // was written must be stable, though: a `JsonReadError` from this second read is not caught
    // and fails the property.
    expect(JSON.stringify((reader.read(JSON.parse(written)) as typeof writer).toJson!())).toBe(written);
  }
}

/** The sample with one member, at any depth, replaced by `value` or removed. */
function mutate(json: unknown, path: number[], value: unknown, remove: boolean): unknown {
  // A path that goes deeper than the sample stops at the leaf it meets: [0, 7, 3] on { id: 'a' }
  // replaces `id`, and 7 and 3 go unused. Here `remove` has no effect.
  if (json === null || typeof json !== 'object' || path.length === 0) return value;
  const keys = Object.keys(json);
  if (keys.length === 0) return value;
  // The remainder makes any natural number a valid choice: with 4 keys, 6 picks the key at index
  // 2. For an array the keys are its indexes.
  const key = keys[path[0] % keys.length];
  // Only the objects along the path are copied; the other branches stay shared with the input,
  // which is not changed.
  const copy: Record<string, unknown> | unknown[] = Array.isArray(json)
    ? [...json]
    : { ...(json as Record<string, unknown>) };
  const inner = (copy as Record<string, unknown>)[key];
  // Deleting from an array would leave a hole, which JSON cannot hold, so an element is replaced
  // even when `remove` is set.
  if (path.length === 1 && remove && !Array.isArray(copy)) delete copy[key as keyof typeof copy];
  else (copy as Record<string, unknown>)[key] = mutate(inner, path.slice(1), value, remove);
  return copy;
}

/**
 * Holds what `setLogSink` returned, to be handed back once the silenced cases are done.
 */
let restore: ReturnType<typeof setLogSink>;
beforeAll(() => (restore = setLogSink(() => {})));
afterAll(() => setLogSink(restore));

describe('every reader', () => {
  it('gives a record or a JsonReadError for 10,000 arbitrary JSON values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        for (const reader of readers) check(reader, json);
      }),
      { numRuns: 10_000 },
    );
  });

  // The constants add values that random JSON seldom hits, such as a day that does not exist or a
  // status word.
  it('gives a record or a JsonReadError for 10,000 samples with one member changed or removed', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: readers.length - 1 }),
        fc.array(fc.nat(), { minLength: 1, maxLength: 5 }),
        fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom('', '2024-02-30', 'active', 'unknown', 1.5, -0, null)),
        fc.boolean(),
        (index, path, value, remove) => {
          const reader = readers[index];
          check(reader, mutate(reader.sample(), path, value, remove));
        },
      ),
      { numRuns: 10_000 },
    );
  });
});

/** What reading gives: the record written back as JSON text, or that it failed. */
const outcome = (read: (json: unknown) => { toJson(): unknown }, json: unknown): string => {
  try {
    return JSON.stringify(read(json).toJson());
  } catch (error) {
    // Messages are not compared, so two refusals count as the same outcome. The word is not valid
    // JSON and cannot equal a record's text.
    if (error instanceof JsonReadError) return 'unreadable';
    throw error;
  }
};

describe('readsAlike', () => {
  const checkers = [
    { name: 'UserModel', read: UserModel.fromJson, alike: UserModel.readsAlike, sample: samples.userJson },
    { name: 'CompanyModel', read: CompanyModel.fromJson, alike: CompanyModel.readsAlike, sample: samples.companyJson },
    {
      name: 'ImageSizesModel',
      read: ImageSizesModel.fromJson,
      alike: ImageSizesModel.readsAlike,
      sample: samples.imageSizesJson,
    },
  ];

  it.each(checkers)('$name: a copy, with or without a member it does not read, is alike', ({ alike, sample }) => {
    // Going through JSON text gives a deep copy, so `alike` cannot answer true merely because both
    // sides hold the same nested objects.
    const copy = JSON.parse(JSON.stringify(sample())) as JsonObject;
    expect(alike(sample(), copy)).toBe(true);
    expect(alike(sample(), { ...copy, unknown_member: 1 })).toBe(true);
  });

  it('finds objects alike only where they read the same, for 10,000 samples with one member changed', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: checkers.length - 1 }),
        fc.array(fc.nat(), { minLength: 1, maxLength: 4 }),
        fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom('', 'active', 'admin', 1, 0, true, false, null)),
        fc.boolean(),
        (index, path, value, remove) => {
          const { read, alike, sample } = checkers[index];
          const changed = mutate(sample(), path, value, remove) as JsonObject;
          // The check runs one way: a false from `alike` is accepted even for objects that read
          // the same, but a true must be backed by equal outcomes.
          if (alike(sample(), changed)) expect(outcome(read, changed)).toBe(outcome(read, sample()));
        },
      ),
      { numRuns: 10_000 },
    );
  });
});

describe('UserModel.fromJsonBeside', () => {
  it('reads the same as fromJson beside any earlier user, for 10,000 pairs of changed samples', () => {
    // One change is the path, value and removal flag that `mutate` takes.
    const change = () =>
      fc.tuple(
        fc.array(fc.nat(), { minLength: 1, maxLength: 4 }),
        fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom('', '2024-02-30', 'admin', 1, 0, true, null)),
        fc.boolean(),
      );
    fc.assert(
      fc.property(fc.array(change(), { maxLength: 2 }), fc.array(change(), { maxLength: 2 }), (first, second) => {
        // Changes apply in turn, so the second path picks among the keys the first one left. An
        // empty list gives the plain sample.
        const build = (changes: [number[], unknown, boolean][]) =>
          changes.reduce<unknown>(
            (json, [path, value, remove]) => mutate(json, path, value, remove),
            samples.userJson(),
          );
        const priorJson = build(first) as JsonObject;
        const json = build(second);
        let prior: UserModel;
        try {
          prior = UserModel.fromJson(priorJson);
        } catch {
          // Without a readable earlier user there is nothing to read beside; such a pair passes
          // uncompared but still counts as a run.
          return;
        }
        // The earlier user must not show in the result, even where the new JSON is refused.
        expect(outcome((j) => UserModel.fromJsonBeside(j, priorJson, prior), json)).toBe(
          outcome(UserModel.fromJson, json),
        );
      }),
      { numRuns: 10_000 },
    );
  });
});
