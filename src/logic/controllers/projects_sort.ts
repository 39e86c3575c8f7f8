/**
 * The order of the project lists. The server receives the member name as the query
 * parameter "sort", so the values are the member names themselves.
 */
export enum ProjectsSort {
  dateCreatedAsc = 'dateCreatedAsc',
  dateCreatedDesc = 'dateCreatedDesc',
  nameAsc = 'nameAsc',
  nameDesc = 'nameDesc',
}

/** Members in declaration order, for option sheets. */
export const kProjectsSorts: readonly ProjectsSort[] = [
  ProjectsSort.dateCreatedAsc,
  ProjectsSort.dateCreatedDesc,
  ProjectsSort.nameAsc,
  ProjectsSort.nameDesc,
];
