import { StageStatus, type StageModel } from '../../../logic/models';

/** Indexes of the first and last stage of a window, both included. */
export interface StageWindowRange {
  start: number;
  end: number;
}

/**
 * Where a short stage list sits in the whole one: the stage in progress (the last one,
 * when several are) with up to two stages before it, filled up from the stages after it
 * when fewer than two come before, three stages at most. No stage in progress gives no
 * window, since then there is nothing current to show.
 */
export function stageWindowRange(stages: readonly StageModel[]): StageWindowRange | null {
  let current = -1;
  stages.forEach((stage, index) => {
    if (stage.status === StageStatus.process) current = index;
  });
  if (current < 0) return null;
  const start = current - Math.min(current, 2);
  return { start, end: Math.min(start + 2, stages.length - 1) };
}

/** The stages of `stageWindowRange`, in list order; empty without a stage in progress. */
export function stageWindow(stages: readonly StageModel[]): StageModel[] {
  const range = stageWindowRange(stages);
  return range === null ? [] : stages.slice(range.start, range.end + 1);
}
