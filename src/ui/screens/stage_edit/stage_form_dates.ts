import { DateTime } from '../../../logic/models/date_time';

export interface StageFormDates {
  startedAt: DateTime;
  startedByActAt: DateTime;
  completedPlanAt: DateTime;
}

/**
 * The three typed days of the stage form as local midnight, or null when one is not a
 * real "dd.MM.yyyy" date. Local values travel as wall-clock texts without a zone
 * ("2025-03-01T00:00:00.000"), so the server reads the day the user typed in any zone.
 */
export function stageFormDates(start: string, startByAct: string, complete: string): StageFormDates | null {
  const startedAt = DateTime.fromTypedDate(start);
  const startedByActAt = DateTime.fromTypedDate(startByAct);
  const completedPlanAt = DateTime.fromTypedDate(complete);
  if (startedAt === null || startedByActAt === null || completedPlanAt === null) return null;
  return { startedAt, startedByActAt, completedPlanAt };
}
