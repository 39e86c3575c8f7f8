/*
 * Runs a fixed script of `b.task` calls for one company and returns nothing; the tasks end up in
 * the builder's data set. The users and projects passed in must already be built, because their
 * ids are copied into the tasks. Each call is dated further back than the one before, from 5 to 52
 * days ago, so ids rise while creation times fall.
 */
import type { Project, User } from '../store/types';
import type { SeedBuilder } from './seed_builder';

/**
 * More tasks of the first company, so that every status tab of the tasks screen holds
 * several projects' groups, tasks without a project and, among the active ones,
 * overdue tasks; the worker takes part in some of each.
 */
export function seedMoreTasks(
  b: SeedBuilder,
  companyId: string,
  people: { owner: User; admin: User; worker: User; keeper: User; engineer: User },
  projects: {
    sunny: Project;
    forest: Project;
    depot: Project;
    flat: Project;
    birches: Project;
    office: Project;
    cafe: Project;
  },
): void {
  const { owner, admin, worker, keeper, engineer } = people;
  const { sunny, forest, depot, flat, birches, office, cafe } = projects;
  // Fills in the company for each call below. The field type is taken from `SeedBuilder.task`
  // without `companyId`, so a change to that signature shows up here as a type error.
  const task = (fields: Omit<Parameters<SeedBuilder['task']>[0], 'companyId'>) => b.task({ companyId, ...fields });

  // Active.
  task({
    name: 'Смонтировать леса на фасаде',
    description: 'Леса по осям А–Г, с сеткой и ограждением.',
    deadlineInDays: 6,
    executors: [worker],
    setters: [admin],
    project: forest,
    status: 'active',
    daysAgo: 5,
  });
  // The worker only observes here: enough for `canSeeTask`, but not for `canMarkTaskDone`.
  task({
    name: 'Принять поставку кирпича',
    deadlineInDays: 3,
    executors: [keeper],
    setters: [admin],
    observers: [worker],
    project: depot,
    status: 'active',
    daysAgo: 6,
  });
  // The worker has no part in this one, so without the `noteAllView` right it stays hidden from
  // them.
  task({
    name: 'Утвердить планировку кухни',
    deadlineInDays: 8,
    executors: [engineer],
    setters: [admin],
    project: flat,
    status: 'active',
    daysAgo: 7,
  });
  task({
    name: 'Заменить проводку в зале',
    description: 'Медный кабель 3×2,5, новые розеточные группы.',
    deadlineInDays: 12,
    executors: [worker],
    setters: [owner],
    project: cafe,
    status: 'active',
    daysAgo: 8,
  });
  // Leaving out `project` stores a null `projectId`, which puts the task among those without a
  // project.
  task({
    name: 'Обновить график работ',
    deadlineInDays: 4,
    executors: [admin],
    setters: [owner],
    observers: [worker],
    status: 'active',
    daysAgo: 11,
  });
  task({
    name: 'Подготовить эскизы фасада',
    deadlineInDays: 14,
    executors: [engineer],
    setters: [owner],
    project: birches,
    status: 'active',
    daysAgo: 13,
  });

  // Overdue: active tasks past their deadline.
  task({
    name: 'Закрыть наряд-допуск на высотные работы',
    deadlineInDays: -1,
    executors: [worker],
    setters: [admin],
    project: sunny,
    status: 'active',
    daysAgo: 14,
  });
  // Overdue is not a status of its own: the task stays 'active' and its deadline lies four days
  // back.
  task({
    name: 'Оформить пропуска для субподрядчика',
    deadlineInDays: -4,
    executors: [engineer],
    setters: [admin],
    status: 'active',
    daysAgo: 15,
  });
  task({
    name: 'Вывезти строительный мусор',
    deadlineInDays: -2,
    executors: [keeper],
    setters: [admin],
    observers: [worker],
    project: office,
    status: 'active',
    daysAgo: 16,
  });

  // Completed.
  task({
    name: 'Залить фундамент под навес',
    deadlineInDays: -8,
    executors: [worker],
    setters: [admin],
    project: forest,
    status: 'complete',
    daysAgo: 18,
  });
  task({
    name: 'Согласовать цвет плитки',
    deadlineInDays: -3,
    executors: [engineer],
    setters: [admin],
    project: cafe,
    status: 'complete',
    daysAgo: 19,
  });
  // The completed task without a project; the worker sees it as an observer.
  task({
    name: 'Проверить комплектность инструмента',
    deadlineInDays: -5,
    executors: [keeper],
    setters: [admin],
    observers: [worker],
    status: 'complete',
    daysAgo: 20,
  });

  // Archived.
  task({
    name: 'Подписать акт скрытых работ',
    deadlineInDays: -25,
    executors: [engineer],
    setters: [owner],
    project: sunny,
    status: 'archive',
    daysAgo: 50,
  });
  // The worker's one archived task in this script, and the archived one without a project.
  task({
    name: 'Снять показания счётчиков',
    deadlineInDays: -20,
    executors: [worker],
    setters: [admin],
    status: 'archive',
    daysAgo: 52,
  });
}
