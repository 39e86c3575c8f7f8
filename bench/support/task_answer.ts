/**
 * A task list answer as the server sends it, the same on every run: users with
 * every field, files, projects, every status. Shared by the benchmarks.
 *
 * The people come from a staff of 60, and each of them is embedded the same way
 * wherever they appear, as the server writes one user the same way throughout an
 * answer. `everyUserApart` gives each embedding fields of its own instead: the
 * case where no two embedded users match.
 */
// A fixed pseudo-random sequence, so every run reads the same answer.
let seed = 42;
const next = (): number => {
  seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
  return seed / 0x7fffffff;
};
const pad2 = (n: number): string => String(n).padStart(2, '0');
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];

const rights = [
  'projectCreate',
  'projectEdit',
  'projectsView',
  'profileView',
  'stageManage',
  'employeeView',
  'noteCreate',
  'noteAllView',
  'toolCreate',
  'toolEdit',
];
const names = ['Иван', 'Пётр', 'Анна', 'Мария', 'Олег', 'Светлана', 'Дмитрий', 'Елена'];
const surnames = ['Смирнов', 'Кузнецова', 'Попов', 'Васильева', 'Соколов', 'Михайлова'];

const sizes = (url: string): Record<string, string> => ({
  small: `${url}?size=small`,
  medium: `${url}?size=medium`,
  large: `${url}?size=large`,
  xlarge: `${url}?size=xlarge`,
  xxlarge: `${url}?size=xxlarge`,
});

function user(i: number): Record<string, unknown> {
  const name = pick(names);
  const surname = pick(surnames);
  const avatar = `https://cdn.example.ru/storage/u${i}/avatar.jpg`;
  return {
    id: `user-${i}`,
    full_name: `${surname} ${name}`,
    name,
    surname,
    phone: `+7900${String(1000000 + i).slice(1)}`,
    email: `user${i}@example.ru`,
    telegram: next() < 0.5 ? `tg_user${i}` : null,
    whatsapp: null,
    date_of_employment: `20${10 + (i % 14)}-0${1 + (i % 9)}-${10 + (i % 18)}`,
    job_title: pick(['Прораб', 'Инженер', 'Кладовщик', 'Монтажник']),
    avatar,
    warehouse_worker: next() < 0.2 ? 1 : 0,
    role: pick(['superadmin', 'admin', 'worker']),
    online: next() < 0.3,
    access: rights.filter(() => next() < 0.6),
    status: 'active',
    companies: [{ id: 'company-1', logo: null, logoSizes: null, name: 'ООО Стройка' }],
    online_date: `2024-05-${10 + (i % 20)}T${10 + (i % 12)}:${10 + (i % 49)}:30.${100000 + i * 7919}Z`,
    avatar_sizes: sizes(avatar),
    created_at: `2023-0${1 + (i % 9)}-${10 + (i % 18)}T08:${10 + (i % 49)}:00.000Z`,
  };
}

function file(i: number): Record<string, unknown> {
  const url = `https://cdn.example.ru/storage/f${i}/photo_${i}.jpg`;
  return { id: `file-${i}`, url, name: `photo_${i}.jpg`, type: pick(['image', 'pdf', 'doc']), sizes: sizes(url) };
}

const STAFF = 60;
let staff: Record<string, unknown>[] | null = null;
const person = (): Record<string, unknown> => {
  const i = Math.floor(next() * STAFF);
  return staff === null ? user(i) : staff[i];
};
const usersOf = (count: number): Record<string, unknown>[] => Array.from({ length: count }, person);

function task(i: number): Record<string, unknown> {
  return {
    id: `task-${i}`,
    name: `Задача ${i}: проверить армирование перекрытия`,
    description: next() < 0.3 ? '' : 'Проверить шаг арматуры и толщину защитного слоя, приложить фото.',
    deadline: `2024-${pad2(1 + Math.floor(next() * 12))}-${pad2(1 + Math.floor(next() * 28))}T00:00:00.000`,
    executors: usersOf(1 + Math.floor(next() * 3)),
    setters: usersOf(1),
    observers: usersOf(Math.floor(next() * 3)),
    project: { id: `project-${i % 40}`, name: `Дом на Лесной, ${i % 40}` },
    files: next() < 0.3 ? null : Array.from({ length: Math.floor(next() * 4) }, (_, k) => file(i * 10 + k)),
    status: pick(['active', 'complete', 'overdue', 'archive']),
    created_by: person(),
    // Every task has its own creation time.
    created_at: new Date(Date.UTC(2024, 0, 1) + i * 937_000 + Math.floor(next() * 1000)).toISOString(),
  };
}

/** The JSON text of a list answer of `count` tasks. */
export function taskListAnswer(count: number, options: { everyUserApart?: boolean } = {}): string {
  staff = options.everyUserApart ? null : Array.from({ length: STAFF }, (_, i) => user(i));
  return JSON.stringify({ list: Array.from({ length: count }, (_, i) => task(i)) });
}
