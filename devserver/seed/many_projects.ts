import type { Project } from '../store/types';
import type { SeedBuilder } from './seed_builder';

const streets = [
  'Баумана',
  'Пушкина',
  'Гвардейская',
  'Чистопольская',
  'Декабристов',
  'Островского',
  'Карла Маркса',
  'Ямашева',
  'Амирхана',
  'Серова',
  'Вишневского',
  'Хади Такташа',
];

const kinds = ['Жилой дом', 'Склад', 'Торговый павильон', 'Автомойка', 'Гараж', 'Таунхаус'];

/** How many plain construction projects the first company gets: more than one page and a half of 50. */
export const kManyProjectsCount = 76;

/**
 * Enough construction projects of the first company for the list to page, older than the
 * hand-made ones so those stay on the first page, plus the project with a very long stage
 * list, all of one client. Built after every hand-made stage, so the ids of those stay as they were.
 */
export function addManyProjects(b: SeedBuilder, companyId: string, clientId: string): void {
  const plain = (name: string, location: string, daysAgo: number): Project =>
    b.project({
      companyId,
      name,
      location,
      type: 'construction',
      status: 'active',
      clientId,
      cameraOn: false,
      cameraImgOn: false,
      telegram: '',
      daysAgo,
    });

  const big = plain('Микрорайон «Заречье»', 'г. Казань, ул. Заречная, 1–40', 7);
  for (let i = 0; i < 150; i++) {
    const status = i < 60 ? 'completed' : i === 60 ? 'process' : 'waiting';
    b.stage(
      big,
      `Секция ${Math.floor(i / 10) + 1}, этап ${(i % 10) + 1}`,
      status,
      -300 + i * 4,
      -296 + i * 4 + 3,
      i < 40,
    );
  }

  for (let n = 0; n < kManyProjectsCount; n++) {
    const street = `ул. ${streets[n % streets.length]}, ${n + 3}`;
    const project = plain(`${kinds[n % kinds.length]} на ${street}`, `г. Казань, ${street}`, 210 + n);
    if (n % 3 === 0) continue;
    b.stage(project, 'Фундамент', 'completed', -200 + n, -170 + n, true);
    b.stage(project, 'Коробка', n % 3 === 1 ? 'process' : 'waiting', -169 + n, 60, false);
  }
}
