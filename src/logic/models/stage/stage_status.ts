import { WireEnum } from '../wire_enum';

/** Progress of a work stage. */
export enum StageStatus {
  completed = 'completed',
  process = 'process',
  waiting = 'waiting',
}

/** Wire decoding, member order and text form of `StageStatus`. */
export const stageStatuses = new WireEnum<StageStatus>('StageStatus', StageStatus);
