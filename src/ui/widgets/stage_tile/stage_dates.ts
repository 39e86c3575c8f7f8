import type { StageModel } from '../../../logic/models';
import { formatOptionalDateTime } from '../../utils/date_format';

/** "05 мая - 12 июн.": the start by act and the planned end, "?" for a missing one. */
export function stageDatesText(stage: Pick<StageModel, 'startedByActAt' | 'completedPlanAt'>): string {
  const day = (date: StageModel['startedByActAt']) => formatOptionalDateTime(date, 'dd MMM', '?');
  return `${day(stage.startedByActAt)} - ${day(stage.completedPlanAt)}`;
}
