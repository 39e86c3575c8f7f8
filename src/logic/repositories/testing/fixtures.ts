/** Answer bodies as the server sends them: the smallest readable form of each record. */

export const userJson = (id = 'u1') => ({
  id,
  full_name: 'Иванов Иван',
  name: 'Иван',
  surname: 'Иванов',
  phone: '+79000000001',
  email: `${id}@example.com`,
  date_of_employment: '2024-05-01',
  job_title: 'Прораб',
  role: 'worker',
  created_at: '2024-05-01T10:00:00Z',
});

export const companyJson = (id = 'c1') => ({ id, name: 'Стройка' });

export const fileJson = (id = 'f1') => ({
  id,
  url: `https://files.example/${id}.jpg`,
  name: `${id}.jpg`,
  type: 'image',
});

export const stageJson = (id = 's1') => ({ id, name: 'Фундамент', status: 'process', paid: false });

/**
 * The client is a whole `userJson` body whose id stays 'client1' whatever id the project gets, so
 * an edit to `userJson` changes this record too.
 */
export const projectJson = (id = 'p1') => ({
  id,
  name: 'Дом у озера',
  location: 'Тверь',
  type: 'construction',
  status: 'active',
  gallery: [],
  client: userJson('client1'),
  stages: [],
  camera: '',
  telegram: '',
});

export const documentJson = (id = 'd1') => ({
  id,
  name: 'Договор',
  type: 'dogovor',
  signed: false,
  created_at: '2024-05-01T10:00:00Z',
});

/**
 * Unlike a project's client, the user here is only an object with an id, not a full `userJson`
 * body.
 */
export const feedJson = (id = 'e1') => ({
  id,
  user: { id: 'u1' },
  text: 'Залили фундамент',
  files: [],
  my_message: true,
  created_at: '2024-05-01T10:00:00Z',
});

export const taskJson = (id = 't1') => ({
  id,
  name: 'Заказать бетон',
  description: '',
  deadline: '2024-06-01',
  status: 'active',
  created_at: '2024-05-01T10:00:00Z',
});

/**
 * The price is text on purpose: the tools tests replace '1500' with the number 1500 and expect
 * reading to fail.
 */
export const toolJson = (id = 'tool1') => ({
  id,
  name: 'Перфоратор',
  price: '1500',
  number: 'SN-1',
  status: 'storage',
});

/**
 * Both ends of the movement are empty objects, which still read as a valid entry; the tools tests
 * set `from` to null to get an unreadable one.
 */
export const historyJson = (id = 'h1') => ({ id, from: {}, to: {}, date: '2024-05-01T10:00:00Z' });

export const notificationJson = (id = 'n1') => ({ id, type: 'message', date: '2024-05-01T10:00:00Z', info: 'Привет' });
