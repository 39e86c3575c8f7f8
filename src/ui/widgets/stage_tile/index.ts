export { StageTile, StageTileConnector, type StageTileProps } from './stage_tile';
export { stageWindow, stageWindowRange, type StageWindowRange } from './stage_window';
export { stageDatesText } from './stage_dates';
