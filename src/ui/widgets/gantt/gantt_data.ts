import type { DateTime } from '../../../logic/models/date_time';
import type { StageModel } from '../../../logic/models/stage/stage_model';
import type { TaskModel } from '../../../logic/models/task/task_model';
import { TaskStatus } from '../../../logic/models/task/task_status';

export interface GanttDataFields {
  id: string;
  name: string;
  start: DateTime;
  end: DateTime;
  completedAt?: DateTime | null;
  isOverdue: boolean;
}

/** One row of the Gantt chart, built by the screen that shows the chart. */
export class GanttData {
  readonly id: string;
  readonly name: string;
  /** Start of the bar. */
  readonly start: DateTime;
  /** Planned end of the bar. */
  readonly end: DateTime;
  /** Actual completion; null while the record is not completed. */
  readonly completedAt: DateTime | null;
  /** Draws the name red. */
  readonly isOverdue: boolean;

  constructor(f: GanttDataFields) {
    this.id = f.id;
    this.name = f.name;
    this.start = f.start;
    this.end = f.end;
    this.completedAt = f.completedAt ?? null;
    this.isOverdue = f.isOverdue;
    Object.freeze(this);
  }

  /** A task runs from its creation to its deadline and is never shown as completed. */
  static fromTask(task: TaskModel): GanttData {
    return new GanttData({
      id: task.id,
      name: task.name,
      start: task.createdAt,
      end: task.deadline,
      completedAt: null,
      isOverdue: task.status === TaskStatus.overdue,
    });
  }

  /**
   * A stage runs from its start by act to its planned completion. Stage dates are
   * read leniently and may be missing; such a stage has no bar to draw, so it gives
   * null instead of a row with invented dates.
   */
  static fromStage(stage: StageModel): GanttData | null {
    if (stage.startedByActAt === null || stage.completedPlanAt === null) return null;
    return new GanttData({
      id: stage.id,
      name: stage.name,
      start: stage.startedByActAt,
      end: stage.completedPlanAt,
      completedAt: stage.completedFactAt,
      isOverdue: false,
    });
  }

  /** The rows of a list of tasks, in their order; a new list every call. */
  static fromTasks(tasks: readonly TaskModel[]): GanttData[] {
    return tasks.map((task) => GanttData.fromTask(task));
  }

  /** The rows of the stages that have both dates, in their order; a new list every call. */
  static fromStages(stages: readonly StageModel[]): GanttData[] {
    const rows: GanttData[] = [];
    for (const stage of stages) {
      const row = GanttData.fromStage(stage);
      if (row !== null) rows.push(row);
    }
    return rows;
  }
}
