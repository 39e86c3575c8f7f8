/*
 * Checks that creating, changing and deleting a stage send the expected method, path and body, and
 * that the answers become a stage or the empty value. A separate row covers an answer that cannot
 * be read as a stage. The rows share one harness, and the stage answers come from the same
 * fixture.
 */
import { DateTime, emptyValue, StageCreateRequestModel, StageStatus, StageUpdateRequestModel } from '../models';
import { ApiStagesRepository, StagesRepository } from './stages_repository';
import { stageJson } from './testing/fixtures';
import { describeReads, describeWire, ids, setUpHarness } from './testing/repository_harness';

const harness = setUpHarness();
const build = (connection: ConstructorParameters<typeof ApiStagesRepository>[0]): StagesRepository =>
  new ApiStagesRepository(connection);

const isStage = (v: unknown) => expect(ids([v])).toEqual(['s1']);
/**
 * Midnight of a day in June 2024; day(30) is expected in a body as '2024-06-30T00:00:00.000',
 * without a zone suffix.
 */
const day = (d: number) => DateTime.local(2024, 6, d);

describeWire('StagesRepository', harness, build, [
  {
    name: 'createStage',
    call: (r) =>
      r.createStage(
        new StageCreateRequestModel({
          projectId: 'p1',
          name: 'Кровля',
          startedAt: day(1),
          startedByActAt: day(2),
          completedPlanAt: day(30),
          paid: true,
        }),
      ),
    method: 'POST',
    path: '/stages',
    body: {
      project_id: 'p1',
      name: 'Кровля',
      started_at: '2024-06-01T00:00:00.000',
      started_by_act_at: '2024-06-02T00:00:00.000',
      completed_plan_at: '2024-06-30T00:00:00.000',
      paid: true,
    },
    answer: { body: stageJson('s1') },
    expectValue: isStage,
  },
  {
    name: 'updateStage',
    // The id is expected twice, in the path and as stage_id in the body. Dates given as null are
    // sent as null, not dropped.
    call: (r) =>
      r.updateStage(
        new StageUpdateRequestModel({
          stageId: 's1',
          name: 'Кровля',
          startedAt: null,
          startedByActAt: null,
          completedPlanAt: day(30),
          completedFactAt: null,
          status: StageStatus.completed,
          paid: false,
        }),
      ),
    method: 'PUT',
    path: '/stages/s1',
    body: {
      stage_id: 's1',
      name: 'Кровля',
      started_at: null,
      started_by_act_at: null,
      completed_plan_at: '2024-06-30T00:00:00.000',
      completed_fact_at: null,
      status: 'completed',
      paid: false,
    },
    answer: { body: stageJson('s1') },
    expectValue: isStage,
  },
  {
    name: 'deleteStage',
    call: (r) => r.deleteStage('s1'),
    method: 'DELETE',
    path: '/stages/s1',
    answer: {},
    // toBe compares identity, so the shared emptyValue itself must come back.
    expectValue: (v) => expect(v).toBe(emptyValue),
  },
]);

const plannedStage = new StageCreateRequestModel({
  projectId: 'p1',
  name: 'x',
  startedAt: day(1),
  startedByActAt: day(1),
  completedPlanAt: day(2),
  paid: false,
});

describeReads('StagesRepository', harness, build, [
  {
    name: 'a stage without "paid" fails',
    // A single record has no list to be skipped from, so one missing field fails the whole call,
    // and the failure must mention "paid".
    call: (r) => r.createStage(plannedStage),
    answer: { body: { id: 's1', name: 'x', status: 'waiting' } },
    expectValue: 'fails',
    failure: /paid/,
  },
]);
