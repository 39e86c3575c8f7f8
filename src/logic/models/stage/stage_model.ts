import { DateTime, isoOrNull } from '../date_time';
import { readObject, readOptionalString, readRequiredBool, readRequiredString } from '../json';
import { dateNullableFromJson } from '../parsers';
import { StageStatus, stageStatuses } from './stage_status';

export interface StageModelFields {
  id: string;
  name: string;
  startedAt: DateTime | null;
  /** The actual start: where the stage's bar begins in the Gantt chart. */
  startedByActAt: DateTime | null;
  /** The planned completion: where the bar ends. */
  completedPlanAt: DateTime | null;
  completedFactAt: DateTime | null;
  status: StageStatus;
  paid: boolean;
  createdAt: DateTime | null;
}

/**
 * One work stage of a project. Its dates are read leniently: an empty or unreadable
 * text gives no date rather than failing the stage, and with it the whole project
 * that carries it.
 */
export class StageModel implements StageModelFields {
  id: string;
  name: string;
  startedAt: DateTime | null;
  startedByActAt: DateTime | null;
  completedPlanAt: DateTime | null;
  completedFactAt: DateTime | null;
  status: StageStatus;
  paid: boolean;
  createdAt: DateTime | null;

  constructor(f: StageModelFields) {
    this.id = f.id;
    this.name = f.name;
    this.startedAt = f.startedAt;
    this.startedByActAt = f.startedByActAt;
    this.completedPlanAt = f.completedPlanAt;
    this.completedFactAt = f.completedFactAt;
    this.status = f.status;
    this.paid = f.paid;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: unknown): StageModel {
    const o = readObject(json, 'StageModel');
    return new StageModel({
      id: readRequiredString(o, 'id'),
      name: readRequiredString(o, 'name'),
      startedAt: dateNullableFromJson(readOptionalString(o, 'started_at')),
      startedByActAt: dateNullableFromJson(readOptionalString(o, 'started_by_act_at')),
      completedPlanAt: dateNullableFromJson(readOptionalString(o, 'completed_plan_at')),
      completedFactAt: dateNullableFromJson(readOptionalString(o, 'completed_fact_at')),
      status: stageStatuses.read(o, 'status'),
      paid: readRequiredBool(o, 'paid'),
      createdAt: dateNullableFromJson(readOptionalString(o, 'created_at')),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      started_at: isoOrNull(this.startedAt),
      started_by_act_at: isoOrNull(this.startedByActAt),
      completed_plan_at: isoOrNull(this.completedPlanAt),
      completed_fact_at: isoOrNull(this.completedFactAt),
      status: this.status,
      paid: this.paid,
      created_at: isoOrNull(this.createdAt),
    };
  }
}
