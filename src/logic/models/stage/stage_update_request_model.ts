/*
 * Holds the values of a stage change and turns them into a JSON body. The dates and the status may
 * be null, and null is written under its key rather than left out; the id, name and paid flag must
 * be given.
 */
import { DateTime, isoOrNull } from '../date_time';
import { StageStatus } from './stage_status';

export interface StageUpdateRequestModelFields {
  stageId: string;
  name: string;
  startedAt: DateTime | null;
  startedByActAt: DateTime | null;
  completedPlanAt: DateTime | null;
  completedFactAt: DateTime | null;
  status: StageStatus | null;
  paid: boolean;
}

/** The body that changes a stage. */
export class StageUpdateRequestModel implements StageUpdateRequestModelFields {
  stageId: string;
  name: string;
  startedAt: DateTime | null;
  startedByActAt: DateTime | null;
  completedPlanAt: DateTime | null;
  completedFactAt: DateTime | null;
  status: StageStatus | null;
  paid: boolean;

  constructor(f: StageUpdateRequestModelFields) {
    this.stageId = f.stageId;
    this.name = f.name;
    this.startedAt = f.startedAt;
    this.startedByActAt = f.startedByActAt;
    this.completedPlanAt = f.completedPlanAt;
    this.completedFactAt = f.completedFactAt;
    this.status = f.status;
    this.paid = f.paid;
  }

  /**
   * `isoOrNull` passes null through and writes a date as text that keeps its kind: 2 June 2024 in
   * UTC becomes `2024-06-02T00:00:00.000Z`, while a local date has no `Z`.
   */
  toJson(): Record<string, unknown> {
    return {
      stage_id: this.stageId,
      name: this.name,
      started_at: isoOrNull(this.startedAt),
      started_by_act_at: isoOrNull(this.startedByActAt),
      completed_plan_at: isoOrNull(this.completedPlanAt),
      completed_fact_at: isoOrNull(this.completedFactAt),
      status: this.status,
      paid: this.paid,
    };
  }
}
