import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import type { DateTime, StageModel } from '../../../logic/models';

function dayAndMonth(date: DateTime | null): string {
  return date === null ? '?' : format(date.toWallClockDate(), 'dd MMM', { locale: ru });
}

/** "05 мая - 12 июн.": the start by act and the planned end, "?" for a missing one. */
export function stageDatesText(stage: Pick<StageModel, 'startedByActAt' | 'completedPlanAt'>): string {
  return `${dayAndMonth(stage.startedByActAt)} - ${dayAndMonth(stage.completedPlanAt)}`;
}
