/*
 * Checks which part of a stage list a short window covers, first as an index range and then as the
 * stages cut out by it. Both ends of the range are included. A list with no stage in process gives
 * null as a range and an empty array as stages.
 */
import { StageModel, StageStatus } from '../../../logic/models';
import { stageWindow, stageWindowRange } from './stage_window';

const { completed: c, process: p, waiting: w } = StageStatus;

function stages(statuses: StageStatus[]): StageModel[] {
  // The id carries the index, so the range 1 to 3 reads back below as s1, s2, s3.
  return statuses.map((status, i) => StageModel.fromJson({ id: `s${i}`, name: `Этап ${i}`, status, paid: false }));
}

describe('stageWindowRange', () => {
  it.each([
    ['the stage in process with the two before it', [w, w, c, p, w, w], { start: 1, end: 3 }],
    ['stages after it when none come before', [p, w, w, w], { start: 0, end: 2 }],
    ['the later of two stages in process', [w, p, w, w, p, w], { start: 2, end: 4 }],
    ['one stage before it and one after', [c, p, w, w], { start: 0, end: 2 }],
    ['fewer than three stages in all', [c, p], { start: 0, end: 1 }],
    ['the last stage in process', [c, c, c, c, p], { start: 2, end: 4 }],
    ['no stage in process', [c, w, w], null],
    ['no stages', [], null],
  ])('%s', (_, statuses, expected) => {
    expect(stageWindowRange(stages(statuses))).toEqual(expected);
  });

  it('gives the stages of the range, in order', () => {
    expect(stageWindow(stages([w, w, c, p, w, w])).map((s) => s.id)).toEqual(['s1', 's2', 's3']);
    expect(stageWindow(stages([w, w]))).toEqual([]);
  });
});
