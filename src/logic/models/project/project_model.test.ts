/*
 * Checks the project records and the requests that create and change a project. The shared record
 * cases cover reading and writing key by key; the tests after them cover what is computed or
 * decided: the completion percentage, absent against empty documents, the fallback for a status
 * but not for a type, copying, and equality by content in the summary set. Most projects are built
 * by overriding single keys of the shared sample, so each case shows just the key it is about.
 */
import { StageModel } from '../stage/stage_model';
import { describeRecord, expectReadError } from '../testing/record_cases';
import { documentJson, projectJson, projectSummaryJson, stageJson } from '../testing/samples';
import { ProjectCreateRequest } from './project_create_request';
import { ProjectModel } from './project_model';
import { ProjectStatus } from './project_status';
import { ProjectSummaryModel } from './project_summary_model';
import { ProjectSummarySet } from './project_summary_set';
import { ProjectType } from './project_type';
import { ProjectUpdateRequest } from './project_update_request';

// `type` lists unfamiliar values as wrong while `status` lists none, since only the status has a
// fallback. One bad element in `gallery`, `stages` or `documents` is an error for the whole
// project, unlike `parseListSafely`, which drops it. The two camera switches read as false when
// absent, where other optional keys give null.
describeRecord({
  name: 'ProjectModel',
  read: ProjectModel.fromJson,
  write: (p) => p.toJson(),
  sample: projectJson,
  keys: [
    'id',
    'name',
    'location',
    'type',
    'status',
    'gallery',
    'client',
    'stages',
    'documents',
    'camera',
    'camera_img_on',
    'camera_on',
    'telegram',
    'created_at',
  ],
  required: [
    { key: 'id', wrong: [1] },
    { key: 'name', wrong: [1] },
    { key: 'location', wrong: [{}] },
    { key: 'type', wrong: ['repair', 0] },
    { key: 'status', wrong: [] },
    { key: 'gallery', wrong: [{}, [null], [{ id: 'f' }]] },
    { key: 'client', wrong: ['client-1', {}] },
    { key: 'stages', wrong: ['', [{ id: 's' }]] },
    { key: 'camera', wrong: [17] },
    { key: 'telegram', wrong: [false] },
  ],
  optional: [
    { key: 'documents', wrong: [{}, [{ id: 'd' }]] },
    { key: 'camera_img_on', absent: false, wrong: ['true'] },
    { key: 'camera_on', absent: false, wrong: [1] },
    { key: 'created_at', wrong: ['', 'вчера'] },
  ],
});

describeRecord({
  name: 'ProjectSummaryModel',
  read: ProjectSummaryModel.fromJson,
  write: (p) => p.toJson(),
  sample: projectSummaryJson,
  keys: ['id', 'name'],
  required: [
    { key: 'id', wrong: [1] },
    { key: 'name', wrong: [[]] },
  ],
  optional: [],
});

/**
 * The position numbers the stages, stage-0, stage-1 and so on, so two stages of the same status
 * still differ.
 */
const withStages = (...statuses: string[]): ProjectModel =>
  ProjectModel.fromJson({ ...projectJson(), stages: statuses.map((s, i) => stageJson(s, `stage-${i}`)) });

describe('ProjectModel', () => {
  // The percentage is the share of completed stages, rounded to a whole number with halves going
  // up: 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and gives 67, 1 of 8 is 12.5 and gives 13. A
  // stage in 'process' counts as not completed. An empty list must give 0, where a plain division
  // of 0 by 0 would give NaN.
  it.each([
    [[], 0],
    [['waiting', 'process', 'completed'], 33],
    [['completed', 'completed', 'waiting'], 67],
    [['completed', ...Array<string>(7).fill('waiting')], 13],
    [['completed', 'process'], 50],
    [['completed', 'completed'], 100],
    [['waiting'], 0],
  ])('is complete by %p: %p %', (statuses, percent) => {
    expect(withStages(...statuses).complete).toBe(percent);
  });

  it('keeps documents absent when the answer has none, and empty when it has an empty list', () => {
    const json = projectJson();
    delete json.documents;
    const project = ProjectModel.fromJson(json);
    expect(project.documents).toBeNull();
    // `toBeNull` fails on undefined, so the key has to be written as null and not left out. This
    // keeps "no documents in the answer" distinct from an empty list.
    expect(project.toJson().documents).toBeNull();
    expect(ProjectModel.fromJson({ ...projectJson(), documents: [] }).documents).toEqual([]);
  });

  it('reads an unknown status as unknown, but fails an unknown type with the fixed text', () => {
    expect(ProjectModel.fromJson({ ...projectJson(), status: 'closed' }).status).toBe(ProjectStatus.unknown);
    // Even a value of the wrong JSON type falls back to `unknown`; only null is refused, as the
    // last check shows. A type has no such fallback, so 'repair' fails.
    expect(ProjectModel.fromJson({ ...projectJson(), status: 5 }).status).toBe(ProjectStatus.unknown);
    expectReadError(
      () => ProjectModel.fromJson({ ...projectJson(), type: 'repair' }),
      '`repair` is not one of the supported values: construction, designing, finishing',
    );
    expectReadError(
      () => ProjectModel.fromJson({ ...projectJson(), status: null }),
      'A value must be provided. Supported values: active, archive, unknown',
    );
  });

  // The changes are functions of the project because the new gallery is cut from the one under
  // test.
  it.each<[string, (p: ProjectModel) => Partial<ProjectModel>]>([
    ['stage list', () => ({ stages: [StageModel.fromJson(stageJson('completed', 'new'))] })],
    ['gallery', (p) => ({ gallery: p.gallery.slice(1) })],
  ])('copies with a new %s, no documents list and every other member the same', (_, changesOf) => {
    // The source gets a document so that a null in the copy proves the list was dropped and not
    // merely missing from the start.
    const project = ProjectModel.fromJson({ ...projectJson(), documents: [documentJson()] });
    const changes = changesOf(project);
    const copy = project.copyWith(changes);
    expect(copy).not.toBe(project);
    // Walking the object's own keys brings in fields added later without touching this test.
    // Unchanged members are compared with `toBe`, so the copy shares its lists and nested records
    // with the source; changing one in place would show in both.
    for (const key of Object.keys(project) as (keyof ProjectModel)[]) {
      if (key in changes) expect(copy[key]).toEqual(changes[key]);
      else if (key === 'documents') expect(copy.documents).toBeNull();
      else expect(copy[key]).toBe(project[key]);
    }
    // The source must come out of the copying untouched, with its own stages and its document
    // still there.
    expect(project.stages).toHaveLength(2);
    expect(project.documents).toHaveLength(1);
  });
});

describe('ProjectSummaryModel', () => {
  it('is equal by id and name and counts once in a summary set', () => {
    const a = ProjectSummaryModel.fromJson({ id: 'p1', name: 'Дом' });
    const b = ProjectSummaryModel.fromJson({ id: 'p1', name: 'Дом' });
    const renamed = ProjectSummaryModel.fromJson({ id: 'p1', name: 'Баня' });
    expect(a.equals(b)).toBe(true);
    // Equal summaries need equal hash codes, or a lookup by hash could miss a value that is
    // present.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(renamed)).toBe(false);
    // A plain object with the same id and name is not equal; it also has to be a summary model.
    expect(a.equals({ id: 'p1', name: 'Дом' })).toBe(false);
    // `b` repeats `a` and is dropped, while `renamed` stays because the name counts as well as the
    // id. The remaining two keep the order in which they were added.
    const set = new ProjectSummarySet([a, b, renamed]);
    expect(set.size).toBe(2);
    expect(set.values()).toEqual([a, renamed]);
    // The value looked up is a new object, so the match is by content; a built-in `Set` would
    // compare references and not find it.
    expect(set.has(ProjectSummaryModel.fromJson({ id: 'p1', name: 'Баня' }))).toBe(true);
    // `add` tells whether the value was new, and an equal one was already there.
    expect(set.add(b)).toBe(false);
  });

  it('keeps ids and names that run together apart', () => {
    // Joined without a separator, both pairs would read 'abc', and a set keyed by such a text
    // would count them as one.
    const set = new ProjectSummarySet([
      new ProjectSummaryModel({ id: 'ab', name: 'c' }),
      new ProjectSummaryModel({ id: 'a', name: 'bc' }),
    ]);
    expect(set.size).toBe(2);
  });
});

describe('project requests', () => {
  it('writes a new project with every key in order', () => {
    const request = new ProjectCreateRequest({
      name: 'Дом',
      location: 'ул. Лесная, 5',
      type: ProjectType.finishing,
      subtype: '',
      createClientAccount: true,
      clientName: 'Анна',
      clientSurname: 'Попова',
      clientPhone: '+79000000000',
      clientEmail: 'anna@example.ru',
    });
    // Comparing entries pins the order of the keys, which `toEqual` on the objects would ignore.
    expect(Object.entries(request.toJson())).toEqual([
      ['name', 'Дом'],
      ['location', 'ул. Лесная, 5'],
      ['type', 'finishing'],
      ['subtype', ''],
      ['create_client_account', true],
      ['client_name', 'Анна'],
      ['client_surname', 'Попова'],
      ['client_phone', '+79000000000'],
      ['client_email', 'anna@example.ru'],
    ]);
  });

  it('sends only what changes, the rest as null', () => {
    // `JSON.stringify` leaves out undefined members, so comparing the text proves that unset ones
    // are really null. `active: false` is a change in its own right and must not turn into null.
    expect(JSON.stringify(new ProjectUpdateRequest({ projectId: 'p1', active: false }).toJson())).toBe(
      '{"project_id":"p1","name":null,"location":null,"telegram":null,"active":false}',
    );
    // The empty `telegram` text has to arrive as '' because null stands for a member that does not
    // change. A default applied with `||` would lose that difference.
    expect(
      new ProjectUpdateRequest({ projectId: 'p1', name: 'Дом', location: 'Лесная', telegram: '' }).toJson(),
    ).toEqual({
      project_id: 'p1',
      name: 'Дом',
      location: 'Лесная',
      telegram: '',
      active: null,
    });
  });
});
