/*
 * Checks how a stage is read from JSON and how its create and update requests are written.
 * `describeRecord` takes the sample, the keys and the wrong values; the cases after it cover texts
 * that give no date, days that run past the month's end, and the exact entries of both requests.
 */
import { DateTime } from '../date_time';
import { setLogSink } from '../../services/log';
import { describeRecord } from '../testing/record_cases';
import { stageJson } from '../testing/samples';
import { StageCreateRequestModel } from './stage_create_request_model';
import { StageModel } from './stage_model';
import { StageStatus } from './stage_status';
import { StageUpdateRequestModel } from './stage_update_request_model';

/**
 * Feeds both the wrong-type rows and the unreadable-text cases, so a date key added here is
 * covered by both.
 */
const dateKeys = ['started_at', 'started_by_act_at', 'completed_plan_at', 'completed_fact_at', 'created_at'];

let restore: ReturnType<typeof setLogSink>;
beforeAll(() => (restore = setLogSink(() => {})));
afterAll(() => setLogSink(restore));

describeRecord({
  name: 'StageModel',
  read: StageModel.fromJson,
  write: (s) => s.toJson(),
  sample: stageJson,
  keys: [
    'id',
    'name',
    'started_at',
    'started_by_act_at',
    'completed_plan_at',
    'completed_fact_at',
    'status',
    'paid',
    'created_at',
  ],
  required: [
    { key: 'id', wrong: [1] },
    { key: 'name', wrong: [1] },
    { key: 'status', wrong: ['done', 'Process'] },
    { key: 'paid', wrong: ['false', 0] },
  ],
  // Lenient dates: only a JSON value that is neither a text nor null fails.
  optional: dateKeys.map((key) => ({ key, wrong: [20240501, {}, true] })),
});

describe('StageModel', () => {
  // Crosses the five keys with three texts, which makes 15 cases.
  it.each(dateKeys.flatMap((key) => ['', 'не дата', '2024-13'].map((text) => [key, text])))(
    'reads "%s" of %p as no date',
    (key, text) => {
      const stage = StageModel.fromJson({ ...stageJson(), [key]: text });
      // Looking at the written form lets the wire key serve directly, with no mapping to property
      // names.
      expect(stage.toJson()[key]).toBeNull();
    },
  );

  it('reads the dates it can, carrying impossible days over', () => {
    const stage = StageModel.fromJson({
      ...stageJson(),
      started_at: '2024-02-30',
      completed_plan_at: '2024-06-01T00:00:00Z',
    });
    // February 2024 has 29 days, so the 30th lands on 1 March. A text without a zone gives a local
    // date, while the `Z` below gives a UTC one.
    expect(stage.startedAt?.equals(DateTime.local(2024, 3, 1))).toBe(true);
    expect(stage.completedPlanAt?.equals(DateTime.utc(2024, 6, 1))).toBe(true);
    expect(stage.status).toBe(StageStatus.process);
  });

  it('writes the stage requests with every key in order', () => {
    const day = DateTime.local(2024, 5, 1);
    // `toEqual` ignores key order in objects but not in arrays, so comparing the entries also pins
    // the order.
    expect(
      Object.entries(
        new StageCreateRequestModel({
          projectId: 'p1',
          name: 'Кровля',
          startedAt: day,
          startedByActAt: day,
          completedPlanAt: DateTime.local(2024, 6, 1),
          paid: false,
        }).toJson(),
      ),
    ).toEqual([
      ['project_id', 'p1'],
      ['name', 'Кровля'],
      ['started_at', '2024-05-01T00:00:00.000'],
      ['started_by_act_at', '2024-05-01T00:00:00.000'],
      ['completed_plan_at', '2024-06-01T00:00:00.000'],
      ['paid', false],
    ]);
    // Unset dates and status keep their keys with null, and only the UTC date ends in `Z`.
    expect(
      Object.entries(
        new StageUpdateRequestModel({
          stageId: 's1',
          name: 'Кровля',
          startedAt: day,
          startedByActAt: null,
          completedPlanAt: null,
          completedFactAt: DateTime.utc(2024, 6, 2),
          status: null,
          paid: true,
        }).toJson(),
      ),
    ).toEqual([
      ['stage_id', 's1'],
      ['name', 'Кровля'],
      ['started_at', '2024-05-01T00:00:00.000'],
      ['started_by_act_at', null],
      ['completed_plan_at', null],
      ['completed_fact_at', '2024-06-02T00:00:00.000Z'],
      ['status', null],
      ['paid', true],
    ]);
  });
});
