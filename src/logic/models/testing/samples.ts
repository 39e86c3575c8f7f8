/**
 * Readable wire forms of every record, for tests. Each call gives a fresh object, so a
 * test can change one member without touching the others.
 */
type Json = Record<string, unknown>;

/**
 * `large` is null while the other four sizes hold addresses, so the company, user and feed user
 * samples that embed this all carry one absent size.
 */
export const imageSizesJson = (): Json => ({
  small: 'https://cdn.example.ru/a.jpg?size=small',
  medium: 'https://cdn.example.ru/a.jpg?size=medium',
  large: null,
  xlarge: 'https://cdn.example.ru/a.jpg?size=xlarge',
  xxlarge: 'https://cdn.example.ru/a.jpg?size=xxlarge',
});

/**
 * The sizes key is `logoSizes` in camelCase here, whereas the user sample spells its own
 * `avatar_sizes`.
 */
export const companyJson = (): Json => ({
  id: 'company-1',
  logo: 'https://cdn.example.ru/logo.png',
  logoSizes: imageSizesJson(),
  name: 'ООО Стройка',
});

/**
 * Only the id varies: `userJson('user-2')` has the same name, phone and e-mail as `userJson()`, so
 * a test that tells people apart has to compare ids.
 */
export const userJson = (id = 'user-1'): Json => ({
  id,
  full_name: 'Смирнов Иван',
  name: 'Иван',
  surname: 'Смирнов',
  phone: '+79001234567',
  email: 'ivan@example.ru',
  telegram: 'ivan_tg',
  whatsapp: '+79001234567',
  date_of_employment: '2024-05-01',
  job_title: 'Прораб',
  avatar: 'https://cdn.example.ru/avatar.jpg',
  warehouse_worker: 1,
  role: 'worker',
  online: true,
  access: ['projectCreate', 'toolToTepair'],
  status: 'active',
  companies: [companyJson()],
  online_date: '2024-05-01T10:00:00Z',
  avatar_sizes: imageSizesJson(),
  created_at: '2024-05-01T10:00:00Z',
});

/**
 * The id also builds the address and the name: `fileJson('photo-1')` is named `photo-1.pdf` and
 * keeps the type `pdf`, even where it stands for a picture.
 */
export const fileJson = (id = 'file-1'): Json => ({
  id,
  url: `https://cdn.example.ru/${id}.pdf`,
  name: `${id}.pdf`,
  type: 'pdf',
  sizes: null,
});

/**
 * The status comes first, so giving an id means giving a status too. The dates mix three text
 * forms: a bare day, a time without a zone and a time ending in Z. They don't follow the status: a
 * `completed` stage still has a null `completed_fact_at`.
 */
export const stageJson = (status = 'process', id = 'stage-1'): Json => ({
  id,
  name: 'Фундамент',
  started_at: '2024-05-01',
  started_by_act_at: '2024-05-03T00:00:00.000',
  completed_plan_at: '2024-06-01',
  completed_fact_at: null,
  status,
  paid: false,
  created_at: '2024-04-20T09:30:00.000Z',
});

/**
 * The signer and the creator have different ids, so a reader that mixed them up would show it.
 */
export const documentJson = (): Json => ({
  id: 'doc-1',
  name: 'Договор подряда',
  description: 'Подписан обеими сторонами',
  type: 'dogovor',
  file: fileJson(),
  signed: true,
  signed_by: userJson('user-2'),
  created_by: userJson('user-3'),
  created_at: '2024-04-20T09:30:00.000Z',
});

/**
 * The two stages differ in both id and status, which makes their order visible after reading.
 * `telegram` is an empty text, not null.
 */
export const projectJson = (): Json => ({
  id: 'project-1',
  name: 'Дом на Лесной',
  location: 'ул. Лесная, 5',
  type: 'construction',
  status: 'active',
  gallery: [fileJson('photo-1')],
  client: userJson('client-1'),
  stages: [stageJson('completed', 'stage-1'), stageJson('waiting', 'stage-2')],
  documents: [documentJson()],
  camera: 'cam-17',
  camera_img_on: true,
  camera_on: true,
  telegram: '',
  created_at: '2024-04-20T09:30:00.000Z',
});

/**
 * Same id and name as `projectJson`, so a task sample points at the project sample.
 */
export const projectSummaryJson = (): Json => ({ id: 'project-1', name: 'Дом на Лесной' });

export const feedActiveUserJson = (): Json => ({
  id: 'user-1',
  avatar: null,
  avatar_sizes: imageSizesJson(),
  name: 'Иван',
  job_title: 'Прораб',
});

export const feedActiveJson = (): Json => ({
  id: 'feed-1',
  user: feedActiveUserJson(),
  text: 'Залили фундамент',
  files: [fileJson()],
  my_message: false,
  created_at: '2024-05-01T10:00:00Z',
});

/**
 * The setter and the creator are both `user-2`, but built by two calls, so they are equal in
 * content and separate as objects.
 */
export const taskJson = (id = 'task-1'): Json => ({
  id,
  name: 'Проверить армирование',
  description: 'Шаг арматуры и защитный слой',
  deadline: '2024-05-20T00:00:00.000',
  executors: [userJson('user-1')],
  setters: [userJson('user-2')],
  observers: [],
  project: projectSummaryJson(),
  files: [fileJson()],
  status: 'active',
  created_by: userJson('user-2'),
  created_at: '2024-05-01T10:00:00Z',
});

/**
 * The holder is `user-1` and the requester `user-2`, and `image` and `images` use different file
 * ids, so swapped members can be noticed. The price is a formatted text.
 */
export const toolJson = (): Json => ({
  id: 'tool-1',
  image: fileJson('tool-photo'),
  name: 'Перфоратор',
  price: '15 000 ₽',
  number: 'INV-0042',
  status: 'busy',
  user: userJson('user-1'),
  requester_user: userJson('user-2'),
  images: [fileJson('tool-photo-2')],
  last_transfer_date: '2024-05-01T10:00:00Z',
});

export const toolCenterJson = (): Json => ({ name: 'Склад №1' });

export const toolHistoryPlaceJson = (): Json => ({ user: userJson('user-1'), tool_center: toolCenterJson() });

/**
 * The start has both a user and a storage place, the end only a storage place, so one sample
 * covers a filled and a null user. A `period_time` of 7200 seconds is two hours.
 */
export const toolHistoryJson = (): Json => ({
  id: 'move-1',
  from: toolHistoryPlaceJson(),
  to: { user: null, tool_center: toolCenterJson() },
  comment: 'Вернул на склад',
  period_time: 7200,
  date: '2024-05-01T10:00:00Z',
  images: [fileJson()],
});

export const notificationJson = (): Json => ({
  id: 'note-1',
  type: 'tool_request',
  date: '2024-05-01 10:00',
  info: 'Запрос инструмента',
  tool: toolJson(),
  task: taskJson(),
});
