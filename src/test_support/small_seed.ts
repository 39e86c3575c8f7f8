/**
 * A small data set for controller tests: two companies, a handful of people, more
 * construction projects than one page holds, tasks of every status, tools in every
 * place and a few notifications. Ids are assigned in the order records are added.
 */
import { SeedBuilder } from '../../devserver/seed/seed_builder';
import type { DataSet } from '../../devserver/store/types';

export const kSmallSeed = {
  password: 'test-password-1',
  companyA: 'c-a',
  companyB: 'c-b',
  /** Admin of both companies, A first. */
  admin: 'admin@test.local',
  /** Worker of company A only. */
  worker: 'worker@test.local',
  /** Warehouse worker of company A. */
  keeper: 'keeper@test.local',
  /** Construction projects of company A: one full page of 50 and 10 more. */
  constructionCount: 60,
  designingCount: 3,
  /** Projects of company B, all of the construction type. */
  companyBProjects: 2,
};

export function smallSeed(now: number = Date.now()): DataSet {
  const s = kSmallSeed;
  const b = new SeedBuilder(now);
  b.company(s.companyA, 'Альфа Строй');
  b.company(s.companyB, 'Бета Ремонт');
  const admin = b.user({
    name: 'Анна',
    surname: 'Админова',
    email: s.admin,
    role: 'admin',
    jobTitle: 'Директор',
    companies: [s.companyA, s.companyB],
    password: s.password,
  });
  const worker = b.user({
    name: 'Пётр',
    surname: 'Рабочев',
    email: s.worker,
    role: 'worker',
    jobTitle: 'Прораб',
    companies: [s.companyA],
    password: s.password,
  });
  const keeper = b.user({
    name: 'Семён',
    surname: 'Складов',
    email: s.keeper,
    role: 'worker',
    jobTitle: 'Кладовщик',
    companies: [s.companyA],
    password: s.password,
    warehouse: true,
  });
  const client = b.user({
    name: 'Ольга',
    surname: 'Заказчикова',
    email: 'client@test.local',
    role: 'client',
    jobTitle: 'Заказчик',
    companies: [s.companyA, s.companyB],
    password: s.password,
  });

  const project = (companyId: string, type: 'construction' | 'designing', name: string, daysAgo: number) =>
    b.project({
      companyId,
      name,
      location: 'Тверь',
      type,
      status: 'active',
      clientId: client.id,
      cameraOn: false,
      cameraImgOn: false,
      telegram: '',
      daysAgo,
    });
  const first = project(s.companyA, 'construction', 'Объект 1', s.constructionCount);
  for (let i = 2; i <= s.constructionCount; i += 1) {
    project(s.companyA, 'construction', `Объект ${i}`, s.constructionCount - i + 1);
  }
  for (let i = 1; i <= s.designingCount; i += 1) project(s.companyA, 'designing', `Проект ${i}`, i);
  for (let i = 1; i <= s.companyBProjects; i += 1) project(s.companyB, 'construction', `Бета ${i}`, i);

  const task = (name: string, status: 'active' | 'complete' | 'archive', deadlineInDays: number) =>
    b.task({
      companyId: s.companyA,
      name,
      deadlineInDays,
      executors: [worker],
      setters: [admin],
      project: first,
      status,
      daysAgo: 5,
    });
  task('Залить фундамент', 'active', 10);
  task('Заказать бетон', 'active', 20);
  // An active task past its deadline is listed as overdue.
  task('Сдать отчёт', 'active', -3);
  task('Вывезти мусор', 'complete', -1);
  task('Старое поручение', 'archive', -30);
  b.task({
    companyId: s.companyB,
    name: 'Задача Беты',
    deadlineInDays: 5,
    executors: [admin],
    setters: [admin],
    status: 'active',
    daysAgo: 1,
  });

  const drill = b.tool({
    companyId: s.companyA,
    name: 'Перфоратор',
    number: 'SN-1',
    price: 1500,
    status: 'busy',
    holder: worker,
    daysAgo: 20,
  });
  b.tool({ companyId: s.companyA, name: 'Болгарка', number: 'SN-2', price: 900, status: 'storage', daysAgo: 15 });
  b.tool({ companyId: s.companyA, name: 'Нивелир', number: 'SN-3', price: 4000, status: 'repair', daysAgo: 10 });
  b.tool({ companyId: s.companyB, name: 'Миксер', number: 'SN-9', price: 700, status: 'storage', daysAgo: 3 });

  b.notice(s.companyA, admin, 'tool_request', 'Запрошен инструмент', { tool: drill });
  b.notice(s.companyA, admin, 'message', 'Общее собрание в пятницу');
  b.notice(s.companyA, admin, 'message', 'Проверка склада');
  b.notice(s.companyA, keeper, 'message', 'Приём инструмента');
  return b.data;
}
