import { WireEnum } from '../wire_enum';

/** The kind of work of a project; lists and tabs follow this order. Labels: `kProjectTypeLabels`. */
export enum ProjectType {
  construction = 'construction',
  designing = 'designing',
  finishing = 'finishing',
}

/** Wire decoding, member order and text form of `ProjectType`. */
export const projectTypes = new WireEnum<ProjectType>('ProjectType', ProjectType);
