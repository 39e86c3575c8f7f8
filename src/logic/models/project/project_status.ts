import { WireEnum } from '../wire_enum';

/** Whether a project is active or archived; a value this app does not know reads as `unknown`. */
export enum ProjectStatus {
  active = 'active',
  archive = 'archive',
  unknown = 'unknown',
}

/** Wire decoding, member order and text form of `ProjectStatus`. */
export const projectStatuses = new WireEnum<ProjectStatus>('ProjectStatus', ProjectStatus, ProjectStatus.unknown);
