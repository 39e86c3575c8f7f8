/*
 * Builds chart rows from task and stage models parsed out of sample JSON, then checks the dates,
 * completion and overdue flag they carry. Single records are covered as well as the list builders,
 * which must keep the input order and skip stages without both dates.
 */
import { DateTime } from '../../../logic/models/date_time';
import { StageModel } from '../../../logic/models/stage/stage_model';
import { TaskModel } from '../../../logic/models/task/task_model';
import { stageJson, taskJson } from '../../../logic/models/testing/samples';
import { GanttData } from './gantt_data';

/**
 * Compares with `equals` because parsing creates a separate object, so identity would fail even
 * for equal dates.
 */
const same = (a: DateTime | null, text: string | null) =>
  text === null ? a === null : a !== null && a.equals(DateTime.parse(text));

describe('GanttData', () => {
  it.each([
    ['active', false],
    ['complete', false],
    ['overdue', true],
    ['archive', false],
  ])('builds a %s task row from creation to deadline, never completed', (status, isOverdue) => {
    const task = TaskModel.fromJson({ ...taskJson('t-7'), status });
    const data = GanttData.fromTask(task);
    expect(data.id).toBe('t-7');
    expect(data.name).toBe('Проверить армирование');
    expect(same(data.start, '2024-05-01T10:00:00Z')).toBe(true);
    expect(same(data.end, '2024-05-20T00:00:00.000')).toBe(true);
    // Holds for the "complete" status too: a task's status reaches the row only through the
    // overdue flag.
    expect(data.completedAt).toBeNull();
    expect(data.isOverdue).toBe(isOverdue);
  });

  it('builds a stage row from its start by act to its planned completion, with its actual completion', () => {
    // The actual completion falls three days after the planned one, so swapping the two dates
    // would be noticed.
    const stage = StageModel.fromJson({ ...stageJson('completed', 's-1'), completed_fact_at: '2024-06-04' });
    const data = GanttData.fromStage(stage);
    expect(data).not.toBeNull();
    expect(data?.id).toBe('s-1');
    expect(data?.name).toBe('Фундамент');
    expect(same(data?.start ?? null, '2024-05-03T00:00:00.000')).toBe(true);
    expect(same(data?.end ?? null, '2024-06-01')).toBe(true);
    expect(same(data?.completedAt ?? null, '2024-06-04')).toBe(true);
    // Finishing after the plan does not mark a stage row overdue; stage rows get a fixed false.
    expect(data?.isOverdue).toBe(false);
  });

  it.each(['started_by_act_at', 'completed_plan_at'])('leaves out a stage without %s', (key) => {
    const stages = [
      StageModel.fromJson({ ...stageJson(), [key]: null }),
      StageModel.fromJson(stageJson('process', 's-2')),
    ];
    expect(GanttData.fromStage(stages[0])).toBeNull();
    // The incomplete stage comes first, which shows that skipping it does not stop the ones after
    // it.
    expect(GanttData.fromStages(stages).map((r) => r.id)).toEqual(['s-2']);
  });

  it('gives a new list of task rows in the order of the tasks', () => {
    const tasks = [TaskModel.fromJson(taskJson('b')), TaskModel.fromJson(taskJson('a'))];
    // With "b" ahead of "a", sorting by id would break this expectation.
    expect(GanttData.fromTasks(tasks).map((r) => r.id)).toEqual(['b', 'a']);
  });
});
