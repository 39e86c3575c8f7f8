/*
 * Checks the project calls in two tables that share one harness and one build function. The
 * describeWire rows pin the request that goes out and the value made from a normal answer; the
 * describeReads rows pin what becomes of answers that are partly or wholly unreadable.
 */
import { ProjectsSort } from '../controllers/projects_sort';
import { emptyValue, ProjectCreateRequest, ProjectType, ProjectUpdateRequest } from '../models';
import { ApiProjectsRepository, ProjectsQuery, ProjectsRepository } from './projects_repository';
import { projectJson } from './testing/fixtures';
import { describeReads, describeWire, ids, setUpHarness } from './testing/repository_harness';

const harness = setUpHarness();
const build = (connection: ConstructorParameters<typeof ApiProjectsRepository>[0]): ProjectsRepository =>
  new ApiProjectsRepository(connection);

/**
 * Builds a check for a single project: the value is wrapped in a list because the ids helper works
 * on lists.
 */
const isProject = (id: string) => (v: unknown) => expect(ids([v])).toEqual([id]);

/**
 * The spread comes last, so a row's changes win over the defaults: query({ page: 3 }) still has
 * pageSize 50. No search is set here, which keeps "name" out of the request.
 */
const query = (changes: Partial<ProjectsQuery> = {}): ProjectsQuery => ({
  companyId: 'c1',
  page: 0,
  pageSize: 50,
  type: ProjectType.designing,
  showCompleted: false,
  sort: ProjectsSort.dateCreatedDesc,
  ...changes,
});

const createRequest = new ProjectCreateRequest({
  name: 'Дом',
  location: 'Тверь',
  type: ProjectType.finishing,
  subtype: '',
  createClientAccount: true,
  clientName: 'Олег',
  clientSurname: 'Сидоров',
  clientPhone: '+7903',
  clientEmail: 'o@b.ru',
});

describeWire('ProjectsRepository', harness, build, [
  {
    name: 'fetchProjects without a search text',
    call: (r) => r.fetchProjects(query()),
    method: 'GET',
    path: '/projects',
    query: [
      ['company_id', 'c1'],
      ['type', 'designing'],
      ['sort', 'dateCreatedDesc'],
      ['page', '0'],
      ['page_size', '50'],
      ['show_completed', 'false'],
    ],
    answer: { body: { list: [projectJson('p1'), projectJson('p2')] } },
    expectValue: (v) => expect(ids(v)).toEqual(['p1', 'p2']),
  },
  {
    name: 'fetchProjects with a search text',
    // The search text holds spaces and "&" on purpose: unless encoded, the "&" would end the value
    // and start another parameter. "name" is expected between page_size and show_completed.
    call: (r) =>
      r.fetchProjects(query({ search: 'дом & сад', showCompleted: true, sort: ProjectsSort.nameAsc, page: 3 })),
    method: 'GET',
    path: '/projects',
    query: [
      ['company_id', 'c1'],
      ['type', 'designing'],
      ['sort', 'nameAsc'],
      ['page', '3'],
      ['page_size', '50'],
      ['name', 'дом & сад'],
      ['show_completed', 'true'],
    ],
    answer: { body: { list: [] } },
    // An empty "list" is a success with no projects, unlike an answer that has no "list".
    expectValue: (v) => expect(v).toEqual([]),
  },
  {
    name: 'fetchProjectById',
    call: (r) => r.fetchProjectById('p1'),
    method: 'GET',
    path: '/projects/p1',
    answer: { body: projectJson('p1') },
    expectValue: isProject('p1'),
  },
  {
    name: 'createProject',
    call: (r) => r.createProject(createRequest),
    method: 'POST',
    path: '/projects',
    body: {
      name: 'Дом',
      location: 'Тверь',
      type: 'finishing',
      subtype: '',
      create_client_account: true,
      client_name: 'Олег',
      client_surname: 'Сидоров',
      client_phone: '+7903',
      client_email: 'o@b.ru',
    },
    answer: { body: projectJson('p7') },
    expectValue: isProject('p7'),
  },
  {
    name: 'updateProject keeps the id in the body',
    // Fields the request leaves unset are expected as null rather than left out, and active: false
    // must not be lost as if it were unset.
    call: (r) => r.updateProject(new ProjectUpdateRequest({ projectId: 'p1', active: false })),
    method: 'PUT',
    path: '/projects',
    body: { project_id: 'p1', name: null, location: null, telegram: null, active: false },
    answer: { body: projectJson('p1') },
    expectValue: isProject('p1'),
  },
  {
    name: 'deleteProject',
    call: (r) => r.deleteProject('p1'),
    method: 'DELETE',
    path: '/projects/p1',
    answer: {},
    expectValue: (v) => expect(v).toBe(emptyValue),
  },
]);

/**
 * The override must follow the spread to replace the fixture's camera. The id p3 stays readable,
 * so the log line can still name it.
 */
const wrongType = { ...projectJson('p3'), camera: 5 };

describeReads('ProjectsRepository', harness, build, [
  {
    name: 'a project with a field of the wrong type is skipped; the line names only its id',
    call: (r) => r.fetchProjects(query()),
    answer: { body: { list: [projectJson('p1'), projectJson('p2'), wrongType, projectJson('p4')] } },
    // Four items go in and three come out in their old order. The pattern ends at "p3", so nothing
    // of the item may follow its id.
    expectValue: (v) => expect(ids(v)).toEqual(['p1', 'p2', 'p4']),
    lines: [/^#error parsing project: .*camera.* - p3$/],
  },
  {
    name: 'a projects answer without "list" fails',
    call: (r) => r.fetchProjects(query()),
    answer: { body: { page: 0 } },
    expectValue: 'fails',
  },
]);
