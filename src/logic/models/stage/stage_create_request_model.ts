/*
 * Holds the values of a new stage and turns them into a JSON body with snake case keys. The three
 * dates are written without a null check, so each must be set, unlike in the update request.
 */
import { DateTime } from '../date_time';

export interface StageCreateRequestModelFields {
  projectId: string;
  name: string;
  startedAt: DateTime;
  startedByActAt: DateTime;
  completedPlanAt: DateTime;
  paid: boolean;
}

/** The body that creates a stage. */
export class StageCreateRequestModel implements StageCreateRequestModelFields {
  projectId: string;
  name: string;
  startedAt: DateTime;
  startedByActAt: DateTime;
  completedPlanAt: DateTime;
  paid: boolean;

  constructor(f: StageCreateRequestModelFields) {
    this.projectId = f.projectId;
    this.name = f.name;
    this.startedAt = f.startedAt;
    this.startedByActAt = f.startedByActAt;
    this.completedPlanAt = f.completedPlanAt;
    this.paid = f.paid;
  }

  /**
   * A local date carries no zone mark: local midnight of 1 May 2024 goes out as
   * `2024-05-01T00:00:00.000`.
   */
  toJson(): Record<string, unknown> {
    return {
      project_id: this.projectId,
      name: this.name,
      started_at: this.startedAt.toIso8601String(),
      started_by_act_at: this.startedByActAt.toIso8601String(),
      completed_plan_at: this.completedPlanAt.toIso8601String(),
      paid: this.paid,
    };
  }
}
