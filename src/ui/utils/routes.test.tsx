/*
 * Fills a private route table through `registerAppRoutes` and tests what comes out of it: which
 * arguments a route accepts, that it builds an element, which auth markers it carries and which
 * names resolve to nothing. The per-route test is generated from the table itself, so a newly
 * registered route is covered at once, and one that needs an argument also needs an entry in
 * `kSamples` or `kMapSamples`.
 */
import { isValidElement } from 'react';

import { ProjectModel, ProjectType, StageModel, TaskModel, ToolModel, UserModel } from '../../logic/models';
import { setLogSink } from '../../logic/services/log';
import { AuthMiddleware } from './auth_middleware';
import { kPublicRoutes } from './route_names';
import { RouteTable } from './route_table';
import { registerAppRoutes } from './routes';
import { TasksFilterData } from '../widgets/tasks/tasks_filter_data';
import {
  CameraViewScreenArgs,
  EmployeeInfoScreenArgs,
  PdfViewArgs,
  PhotoViewScreenArgs,
  ProjectCreateScreenArgs,
  ProjectInfoScreenArgs,
  SetPasswordScreenArgs,
  StageManageScreenArgs,
  TaskInfoScreenArgs,
  TaskManageScreenArgs,
  ToolInfoScreenArgs,
  ToolManageScreenArgs,
  ToolTakeScreenArgs,
} from './screen_args';

// Records only travel inside the argument records here, so bare instances serve.
const project = Object.create(ProjectModel.prototype) as ProjectModel;
const stage = Object.create(StageModel.prototype) as StageModel;
const task = Object.create(TaskModel.prototype) as TaskModel;
const tool = Object.create(ToolModel.prototype) as ToolModel;
const user = Object.create(UserModel.prototype) as UserModel;

/** One valid argument of every record a route may take. */
const kSamples = new Map<unknown, unknown>([
  [SetPasswordScreenArgs, new SetPasswordScreenArgs('new@velmora.test')],
  [PhotoViewScreenArgs, new PhotoViewScreenArgs({ urls: ['https://velmora.test/a.jpg'], index: 0 })],
  [ProjectInfoScreenArgs, new ProjectInfoScreenArgs(project)],
  [ProjectCreateScreenArgs, new ProjectCreateScreenArgs({ projectType: ProjectType.construction })],
  [EmployeeInfoScreenArgs, new EmployeeInfoScreenArgs('1001')],
  [PdfViewArgs, new PdfViewArgs('https://velmora.test/a.pdf')],
  [TaskManageScreenArgs, new TaskManageScreenArgs({ executor: user })],
  [CameraViewScreenArgs, new CameraViewScreenArgs({ get: () => null })],
  [ToolInfoScreenArgs, new ToolInfoScreenArgs('8001')],
  [StageManageScreenArgs, new StageManageScreenArgs({ project, stage })],
  [ToolTakeScreenArgs, new ToolTakeScreenArgs(tool)],
  [ToolManageScreenArgs, new ToolManageScreenArgs({ tool })],
  [TaskInfoScreenArgs, new TaskInfoScreenArgs(task)],
]);

/** Map arguments of the routes that take no record. */
const kMapSamples = new Map<string, unknown>([
  ['/tasks_filter', { data: TasksFilterData.empty(), showProjects: true }],
]);

/**
 * Filled at module level because `it.each` reads `table.all()` while the tests are being
 * collected, before any `beforeEach` runs.
 */
const table = new RouteTable();
registerAppRoutes(table);

// `resolve` logs what it refuses, so the sink is muted here; the tool id test installs its own
// sink after this hook.
beforeEach(() => setLogSink(() => undefined));

describe('the app route table', () => {
  it.each(table.all().map((spec) => [spec.name, spec] as const))(
    '%s builds with its argument and refuses a wrong one',
    (_name, spec) => {
      if (spec.argsType !== null) {
        const sample = kSamples.get(spec.argsType);
        expect(sample).toBeDefined();
        expect(table.resolve(spec.name, sample)).toBe(spec);
        // Creating an element does not render it, so neither the screen nor the bare models inside
        // the sample are exercised here.
        expect(isValidElement(spec.build(sample))).toBe(true);
        // The wrong record must differ from the route's own class, so the PDF route, whose record
        // is the usual wrong one, gets a tool record instead.
        const wrong = spec.argsType === PdfViewArgs ? new ToolInfoScreenArgs('8001') : new PdfViewArgs('x');
        // The spread copy has the sample's fields but not its prototype, so `instanceof` refuses
        // it: looking like the record is not enough.
        for (const refused of [undefined, null, wrong, { ...(sample as object) }]) {
          expect(table.resolve(spec.name, refused)).toBeNull();
        }
      } else if (!spec.accepts(undefined)) {
        // A null `argsType` together with a refusal of undefined singles out routes made by
        // `routeWithCheckedArgs`, such as `/tasks_filter`.
        const sample = kMapSamples.get(spec.name);
        expect(sample).toBeDefined();
        expect(table.resolve(spec.name, sample)).toBe(spec);
        expect(isValidElement(spec.build(sample))).toBe(true);
        expect(table.resolve(spec.name, new PdfViewArgs('x'))).toBeNull();
      } else {
        expect(isValidElement(spec.build(undefined))).toBe(true);
      }
    },
  );

  it('marks every route but the four public ones with exactly one auth marker', () => {
    for (const spec of table.all()) {
      expect(spec.middlewares).toHaveLength(kPublicRoutes.has(spec.name) ? 0 : 1);
      for (const marker of spec.middlewares) expect(marker).toBeInstanceOf(AuthMiddleware);
    }
  });

  it('opens no tool screen for an empty tool id, and logs it', () => {
    const lines: string[] = [];
    setLogSink((line) => void lines.push(line));

    // The record has the right class, so it is the route's `refine` that refuses it. The logged
    // line ends with the class name, which `describe` takes from the constructor.
    expect(table.resolve('/tool_info_screen', new ToolInfoScreenArgs(''))).toBeNull();
    expect(lines).toEqual(['#error неподходящий аргумент маршрута /tool_info_screen: ToolInfoScreenArgs']);
  });

  it('opens nothing for names that are not routes', () => {
    for (const name of ['/documents_layout', '/feed_layout', '/', '/unknown_screen']) {
      expect(table.resolve(name, undefined)).toBeNull();
    }
  });
});
