/*
 * Builds the demo data set by running a fixed script of calls on one SeedBuilder and returning the
 * data that builder holds. Companies and people come first, because the projects, documents,
 * tasks, tools and notifications after them refer to the objects those calls return. Two helpers
 * receive the same builder partway through, so their place in the sequence matters too. Moments
 * are given as day offsets, and the builder gets the current time once, at the start. The exported
 * account list repeats the emails of the script by hand, so the two have to be changed together.
 */
import type { DataSet, Project, User } from '../store/types';
import { storageCenter, repairCenter } from '../workflow/tool_workflow';
import { addManyProjects } from './many_projects';
import { SeedBuilder } from './seed_builder';
import { seedMoreTasks } from './task_seed';

/** The one password of every demo account (a local stand-in, not a production secret). */
export const demoPassword = 'demo1234';

export interface DemoAccount {
  /**
   * Not unique: the same role label appears once per company, so an entry is told apart by its
   * email.
   */
  label: string;
  email: string;
  /**
   * Short display names, not the ids from demoCompanyIds. They also lack the legal form used in
   * demoSeed («СтройМонтаж» here, ООО «СтройМонтаж» there), so comparing them with the seeded
   * company names for equality would not match.
   */
  companies: string[];
}

/**
 * Covers nine of the thirteen users created directly in demoSeed. The engineer, the second client
 * of the first company, and the inactive and archived workers are left out. Each email must equal
 * the literal in the matching b.user call, since nothing links the two.
 */
export const demoAccounts: DemoAccount[] = [
  {
    label: 'суперадмин (обе компании)',
    email: 'superadmin@velmora.test',
    companies: ['СтройМонтаж', 'Северный квартал'],
  },
  { label: 'админ', email: 'admin@velmora.test', companies: ['СтройМонтаж'] },
  { label: 'работник', email: 'worker@velmora.test', companies: ['СтройМонтаж'] },
  { label: 'работник склада', email: 'warehouse@velmora.test', companies: ['СтройМонтаж'] },
  { label: 'клиент', email: 'client@velmora.test', companies: ['СтройМонтаж'] },
  { label: 'админ', email: 'admin2@velmora.test', companies: ['Северный квартал'] },
  { label: 'работник', email: 'worker2@velmora.test', companies: ['Северный квартал'] },
  { label: 'работник склада', email: 'warehouse2@velmora.test', companies: ['Северный квартал'] },
  { label: 'клиент', email: 'client2@velmora.test', companies: ['Северный квартал'] },
];

/**
 * The const assertion keeps the literal types '1' and '2' and makes the properties read-only.
 * demoSeed passes these ids to the builder itself, while it reads the ids of users and projects
 * from the returned objects.
 */
export const demoCompanyIds = { stroymontazh: '1', severny: '2' } as const;

/** The Russian demo data: two companies with people of every role, projects, tasks, tools and notifications. */
export function demoSeed(now: number): DataSet {
  // The function itself never reads the clock; now is the reference point handed to the builder.
  // The same builder collects everything below, including what the two helpers are asked to add.
  const b = new SeedBuilder(now);
  const c1 = demoCompanyIds.stroymontazh;
  const c2 = demoCompanyIds.severny;
  b.company(c1, 'ООО «СтройМонтаж»');
  b.company(c2, 'ООО «Северный квартал»');

  const pw = demoPassword;
  // The one user here who belongs to both companies. He therefore also appears as setter of a task
  // and as recipient of a notification in the second company.
  const owner = b.user({
    name: 'Дмитрий',
    surname: 'Орлов',
    email: 'superadmin@velmora.test',
    role: 'superadmin',
    jobTitle: 'Генеральный директор',
    companies: [c1, c2],
    password: pw,
    phone: '+79031234501',
    telegram: 'd_orlov',
    whatsapp: '+79031234501',
    avatar: true,
    employedDaysAgo: 2400,
  });
  const admin = b.user({
    name: 'Марина',
    surname: 'Ковалёва',
    email: 'admin@velmora.test',
    role: 'admin',
    jobTitle: 'Руководитель проектов',
    companies: [c1],
    password: pw,
    phone: '+79031234502',
    telegram: 'm_kovaleva',
    avatar: true,
    employedDaysAgo: 1500,
  });
  const worker = b.user({
    name: 'Алексей',
    surname: 'Петров',
    email: 'worker@velmora.test',
    role: 'worker',
    jobTitle: 'Прораб',
    companies: [c1],
    password: pw,
    phone: '+79031234503',
    whatsapp: '+79031234503',
    avatar: true,
    employedDaysAgo: 900,
  });
  // A storekeeper is not a separate role: the role stays 'worker' and the warehouse flag marks the
  // difference. The storage notifications further down go to this user.
  const keeper = b.user({
    name: 'Николай',
    surname: 'Сидоров',
    email: 'warehouse@velmora.test',
    role: 'worker',
    warehouse: true,
    jobTitle: 'Кладовщик',
    companies: [c1],
    password: pw,
    phone: '+79031234504',
    employedDaysAgo: 700,
  });
  const client = b.user({
    name: 'Елена',
    surname: 'Смирнова',
    email: 'client@velmora.test',
    role: 'client',
    jobTitle: 'Клиент',
    companies: [c1],
    password: pw,
    phone: '+79031234505',
    avatar: true,
    employedDaysAgo: 250,
  });
  const engineer = b.user({
    name: 'Анна',
    surname: 'Лебедева',
    email: 'lebedeva@velmora.test',
    role: 'worker',
    jobTitle: 'Инженер ПТО',
    companies: [c1],
    password: pw,
    telegram: 'anna_pto',
    avatar: true,
    employedDaysAgo: 400,
  });
  // The one user in this function without a password; the status is 'inactive'. The returned
  // object is dropped, so no project, task or tool in this function refers to this person.
  b.user({
    name: 'Сергей',
    surname: 'Морозов',
    email: 'morozov@velmora.test',
    role: 'worker',
    jobTitle: 'Электрик',
    companies: [c1],
    status: 'inactive',
    employedDaysAgo: 3,
  });
  // Unlike the inactive user above, the archived one keeps a password, so the two cases differ in
  // more than status. This result is dropped as well.
  b.user({
    name: 'Андрей',
    surname: 'Гусев',
    email: 'gusev@velmora.test',
    role: 'worker',
    jobTitle: 'Сварщик',
    companies: [c1],
    password: pw,
    status: 'archive',
    employedDaysAgo: 1100,
  });
  // A second client for the first company, so that its projects are split between two clients:
  // sunny, flat and office belong to client, while forest, depot, birches and cafe belong to this
  // one.
  const client1b = b.user({
    name: 'Игорь',
    surname: 'Кузнецов',
    email: 'kuznetsov@velmora.test',
    role: 'client',
    jobTitle: 'Клиент',
    companies: [c1],
    password: pw,
    employedDaysAgo: 420,
  });
  const admin2 = b.user({
    name: 'Павел',
    surname: 'Воронцов',
    email: 'admin2@velmora.test',
    role: 'admin',
    jobTitle: 'Главный инженер',
    companies: [c2],
    password: pw,
    avatar: true,
    employedDaysAgo: 1300,
  });
  const worker2 = b.user({
    name: 'Михаил',
    surname: 'Зайцев',
    email: 'worker2@velmora.test',
    role: 'worker',
    jobTitle: 'Бригадир',
    companies: [c2],
    password: pw,
    employedDaysAgo: 600,
  });
  const keeper2 = b.user({
    name: 'Олег',
    surname: 'Фёдоров',
    email: 'warehouse2@velmora.test',
    role: 'worker',
    warehouse: true,
    jobTitle: 'Кладовщик',
    companies: [c2],
    password: pw,
    employedDaysAgo: 500,
  });
  const client2 = b.user({
    name: 'Ольга',
    surname: 'Белова',
    email: 'client2@velmora.test',
    role: 'client',
    jobTitle: 'Клиент',
    companies: [c2],
    password: pw,
    employedDaysAgo: 200,
  });

  // Projects of the first company.
  const sunny = b.project({
    companyId: c1,
    name: 'ЖК «Солнечный»',
    location: 'г. Казань, ул. Солнечная, 12',
    type: 'construction',
    status: 'active',
    clientId: client.id,
    cameraOn: true,
    cameraImgOn: true,
    telegram: 'solnechny_stroy',
    daysAgo: 200,
  });
  // The two numbers are start and end offsets, and they have to agree with the status. A completed
  // stage ends below zero (-190 to -170), the one in process spans zero (-118 to 20) and a waiting
  // one starts above zero (21 to 60). The first stage also starts after the project's own age of
  // 200 days. The stages of the other projects follow the same pattern.
  b.stage(sunny, 'Подготовка площадки', 'completed', -190, -170, true);
  b.stage(sunny, 'Фундамент', 'completed', -168, -120, true);
  b.stage(sunny, 'Возведение каркаса', 'process', -118, 20, false);
  b.stage(sunny, 'Кровля', 'waiting', 21, 60, false);
  b.stage(sunny, 'Фасадные работы', 'waiting', 61, 120, false);

  const forest = b.project({
    companyId: c1,
    name: 'Коттедж в посёлке Лесной',
    location: 'Высокогорский р-н, пос. Лесной, ул. Сосновая, 4',
    type: 'construction',
    status: 'active',
    clientId: client1b.id,
    cameraOn: true,
    cameraImgOn: false,
    telegram: '',
    daysAgo: 120,
  });
  b.stage(forest, 'Фундамент', 'completed', -110, -80, true);
  b.stage(forest, 'Стены и перекрытия', 'process', -78, 15, true);
  b.stage(forest, 'Инженерные сети', 'waiting', 16, 50, false);

  const depot = b.project({
    companyId: c1,
    name: 'Склад «Логистик-Парк»',
    location: 'г. Казань, Мамадышский тракт, 28',
    type: 'construction',
    status: 'archive',
    clientId: client1b.id,
    cameraOn: false,
    cameraImgOn: false,
    telegram: '',
    daysAgo: 420,
  });
  // Archived projects have completed stages only, with both offsets in the past.
  b.stage(depot, 'Металлокаркас', 'completed', -400, -330, true);
  b.stage(depot, 'Ограждающие конструкции', 'completed', -328, -280, true);

  const flat = b.project({
    companyId: c1,
    name: 'Дизайн-проект квартиры на Кремлёвской',
    location: 'г. Казань, ул. Кремлёвская, 21, кв. 48',
    type: 'designing',
    status: 'active',
    clientId: client.id,
    cameraOn: false,
    cameraImgOn: false,
    telegram: 'kremlevskaya_design',
    daysAgo: 60,
  });
  b.stage(flat, 'Обмерный план', 'completed', -55, -50, true);
  b.stage(flat, 'Планировочное решение', 'process', -49, 5, false);
  b.stage(flat, 'Визуализации', 'waiting', 6, 30, false);

  // Gets no stages, which gives the data a project with an empty schedule; polar in the second
  // company is the other such case among the projects created here.
  const birches = b.project({
    companyId: c1,
    name: 'Проект загородного дома «Берёзки»',
    location: 'Лаишевский р-н, д. Берёзовка',
    type: 'designing',
    status: 'active',
    clientId: client1b.id,
    cameraOn: false,
    cameraImgOn: false,
    telegram: '',
    daysAgo: 14,
  });

  const office = b.project({
    companyId: c1,
    name: 'Отделка офиса «Технопарк»',
    location: 'г. Казань, ул. Петербургская, 52, офис 310',
    type: 'finishing',
    status: 'active',
    clientId: client.id,
    cameraOn: true,
    cameraImgOn: true,
    telegram: '',
    daysAgo: 45,
  });
  b.stage(office, 'Демонтаж', 'completed', -40, -35, true);
  b.stage(office, 'Черновая отделка', 'completed', -34, -15, true);
  b.stage(office, 'Чистовая отделка', 'process', -14, 10, false);
  b.stage(office, 'Меблировка', 'waiting', 11, 20, false);

  const cafe = b.project({
    companyId: c1,
    name: 'Ремонт кафе «Уют»',
    location: 'г. Казань, ул. Баумана, 7',
    type: 'finishing',
    status: 'archive',
    clientId: client1b.id,
    cameraOn: false,
    cameraImgOn: false,
    telegram: '',
    daysAgo: 300,
  });
  b.stage(cafe, 'Отделка зала', 'completed', -290, -250, true);

  // Projects of the second company.
  const townhouses = b.project({
    companyId: c2,
    name: 'Таунхаусы «Северные»',
    location: 'г. Набережные Челны, пр. Мира, 90',
    type: 'construction',
    status: 'active',
    clientId: client2.id,
    cameraOn: true,
    cameraImgOn: true,
    telegram: 'severnye_th',
    daysAgo: 90,
  });
  b.stage(townhouses, 'Нулевой цикл', 'completed', -85, -50, true);
  b.stage(townhouses, 'Коробка', 'process', -49, 40, false);
  b.stage(townhouses, 'Благоустройство', 'waiting', 41, 90, false);

  const school = b.project({
    companyId: c2,
    name: 'Проект школы искусств',
    location: 'г. Набережные Челны, ул. Академика Королёва, 15',
    type: 'designing',
    status: 'active',
    clientId: client2.id,
    cameraOn: false,
    cameraImgOn: false,
    telegram: '',
    daysAgo: 30,
  });
  b.stage(school, 'Эскизный проект', 'process', -25, 10, false);
  b.stage(school, 'Рабочая документация', 'waiting', 11, 70, false);

  const polar = b.project({
    companyId: c2,
    name: 'Отделка ЖК «Полярный»',
    location: 'г. Набережные Челны, ул. Шамиля Усманова, 3',
    type: 'finishing',
    status: 'active',
    clientId: client2.id,
    cameraOn: false,
    cameraImgOn: false,
    telegram: '',
    daysAgo: 20,
  });

  // Runs after the ten projects written out here and before their documents. The return value is
  // not used, so the document and feed loops below cover just those ten or some of them. The
  // second client is passed as the client id.
  addManyProjects(b, c1, client1b.id);

  // Adds eleven documents to a project, or fourteen when designing is true. The author creates all
  // of them; the signer is set on the contract, the invoice and the technical task, and the rest
  // are left without signedBy. The project must already exist, because its id goes into the file
  // names, which keeps them distinct between projects.
  const projectDocuments = (p: Project, author: User, signer: User, designing: boolean) => {
    // The contract number is the project id, so it differs per project. The agreement, invoice and
    // payment order below use fixed numbers and therefore have the same names in every project.
    b.document(p, {
      name: `Договор подряда №${p.id}`,
      type: 'dogovor',
      description: 'Основной договор с заказчиком',
      fileId: b.pdf(`dogovor-${p.id}.pdf`, `Contract ${p.id}`),
      signedBy: signer,
      createdBy: author,
      daysAgo: 40,
    });
    b.document(p, {
      name: 'Дополнительное соглашение №1',
      type: 'dogovor',
      fileId: b.rtf(`soglashenie-${p.id}.rtf`, 'Дополнительное соглашение №1'),
      createdBy: author,
      daysAgo: 12,
    });
    b.document(p, {
      name: 'Акт выполненных работ КС-2',
      type: 'akt',
      fileId: b.pdf(`akt-${p.id}.pdf`, `Act KS-2, project ${p.id}`),
      createdBy: author,
      daysAgo: 8,
    });
    b.document(p, {
      name: 'Счёт на оплату №45',
      type: 'schet',
      fileId: b.pdf(`schet-${p.id}.pdf`, `Invoice 45, project ${p.id}`),
      signedBy: signer,
      createdBy: author,
      daysAgo: 7,
    });
    b.document(p, {
      name: 'Платёжное поручение №118',
      type: 'pays',
      fileId: b.pdf(`platezh-${p.id}.pdf`, `Payment order 118, project ${p.id}`),
      createdBy: author,
      daysAgo: 5,
    });
    b.document(p, {
      name: 'Проектная документация',
      type: 'main_project_doc',
      fileId: b.pdf(`proekt-${p.id}.pdf`, `Project documentation ${p.id}`, 30, 3),
      createdBy: author,
      daysAgo: 50,
    });
    b.document(p, {
      name: 'Пояснительная записка',
      type: 'project_doc',
      fileId: b.rtf(`zapiska-${p.id}.rtf`, 'Пояснительная записка к проекту'),
      createdBy: author,
      daysAgo: 49,
    });
    b.document(p, {
      name: 'Визуализация фасада',
      type: 'project_img',
      fileId: b.photo(`fasad-${p.id}.png`),
      createdBy: author,
      daysAgo: 48,
    });
    // The document and its photo get the same age: i = 1, 2, 3 gives 9, 8 and 7 days, so higher
    // numbers are newer. Raising the limit above 10 would make the age negative.
    for (let i = 1; i <= 3; i++) {
      b.document(p, {
        name: `Фото с объекта ${i}`,
        type: 'gallery',
        fileId: b.photo(`foto-${p.id}-${i}.png`, 10 - i),
        createdBy: author,
        daysAgo: 10 - i,
      });
    }
    // These three types are added only for design projects, on top of the common set above.
    if (designing) {
      b.document(p, {
        name: 'Техническое задание',
        type: 'ep_teh_zad',
        fileId: b.pdf(`tz-${p.id}.pdf`, `Technical task ${p.id}`),
        signedBy: signer,
        createdBy: author,
        daysAgo: 20,
      });
      b.document(p, {
        name: 'Эскизный проект',
        type: 'ep_eskiz_proj',
        fileId: b.pdf(`eskiz-${p.id}.pdf`, `Sketch design ${p.id}`),
        createdBy: author,
        daysAgo: 15,
      });
      b.document(p, {
        name: 'Эскиз планировки',
        type: 'ep_img',
        fileId: b.photo(`plan-${p.id}.png`),
        createdBy: author,
        daysAgo: 14,
      });
    }
  };
  // The signer must be the project's own client. Since only two clients exist for these projects,
  // whatever is not client falls to client1b: sunny and office get the first, forest, depot and
  // cafe the second. A project of a third client added to this list would be signed by the wrong
  // person.
  for (const p of [sunny, forest, depot, office, cafe])
    projectDocuments(p, admin, p.clientId === client.id ? client : client1b, false);
  // Design projects differ in two ways: the engineer is the author instead of the admin, and the
  // last argument turns on the extra design documents.
  for (const p of [flat, birches]) projectDocuments(p, engineer, p.clientId === client.id ? client : client1b, true);
  // Both projects belong to client2, so no choice of signer is needed. The school project is
  // handled separately below because it is a design project.
  for (const p of [townhouses, polar]) projectDocuments(p, admin2, client2, false);
  projectDocuments(school, admin2, client2, true);

  // The feed of the main project is longer than one page of 20.
  const sunnyFeed: [User, string][] = [
    [admin, 'Начали подготовку площадки, завезли бытовки.'],
    [worker, 'Геодезисты вынесли оси здания.'],
    [client, 'Когда планируется начало земляных работ?'],
    [admin, 'Земляные работы начнутся в понедельник.'],
    [worker, 'Котлован выкопан, приступаем к песчаной подушке.'],
    [engineer, 'Получены результаты испытаний грунта, всё в норме.'],
    [worker, 'Армирование фундаментной плиты завершено.'],
    [admin, 'Бетонирование плиты назначено на четверг.'],
    [client, 'Спасибо, приеду посмотреть.'],
    [worker, 'Плита забетонирована, уход за бетоном по графику.'],
    [engineer, 'Подписан акт скрытых работ по армированию.'],
    [worker, 'Начали монтаж опалубки первого этажа.'],
    [admin, 'Поставка кирпича перенесена на два дня.'],
    [worker, 'Первый этаж готов, переходим ко второму.'],
    [client, 'Можно добавить фото фасада?'],
    [worker, 'Добавил фото, смотрите вложение.'],
    [engineer, 'Технадзор замечаний не выявил.'],
    [worker, 'Второй этаж: колонны забетонированы.'],
    [admin, 'Согласовали с заказчиком цвет фасадной плитки.'],
    [worker, 'Монтаж перекрытия третьего этажа.'],
    [worker, 'Завезли арматуру на следующие два этажа.'],
    [engineer, 'Обновлён график работ на следующий месяц.'],
    [client, 'График получила, спасибо!'],
    [worker, 'Третий этаж: опалубка стен готова.'],
    [admin, 'Еженедельная планёрка в пятницу в 10:00 на площадке.'],
  ];
  // The array is in order from oldest to newest. With 25 entries the age is 25 - i, so the first
  // post is 25 days old and the last one 1 day old, and new entries belong at the end.
  sunnyFeed.forEach(([author, text], i) => {
    // Index 15 is the worker's post that says a photo was attached, and the photo's age of 25 - 15
    // = 10 days equals the post's age. Both 15 and 25 are written by hand, so inserting an earlier
    // entry or changing the length means updating them; otherwise the photo lands on another post
    // or gets another date.
    const withPhoto = i === 15 ? [b.photo(`feed-${sunny.id}-${i}.png`, 25 - i)] : [];
    b.feed(sunny, author, text, sunnyFeed.length - i, 3, withPhoto);
  });
  // The const assertion types each row as a tuple, so p is known to be a project and the other two
  // to be users; a plain array would give every element the union of both types. For the school
  // project the same admin fills both places, so all three posts have one author.
  for (const [p, author, other] of [
    [forest, admin, worker],
    [flat, engineer, admin],
    [office, worker, engineer],
    [townhouses, admin2, worker2],
    [school, admin2, admin2],
  ] as const) {
    b.feed(p, author, 'Объект принят в работу, график согласован.', 20);
    b.feed(p, other, 'Материалы для текущего этапа заказаны.', 12);
    // The 0 is passed explicitly only to reach the next parameter, which takes the attachments.
    // Post and photo are both 4 days old.
    b.feed(p, author, 'Работы идут по графику.', 4, 0, [b.photo(`feed-${p.id}.png`, 4)]);
  }

  // Tasks of every status; overdue ones are active tasks whose deadline has passed.
  b.task({
    companyId: c1,
    name: 'Закупить арматуру А500С',
    description: 'Ø12 — 4 т, Ø16 — 2,5 т. Доставка на объект до конца недели.',
    deadlineInDays: 5,
    executors: [worker],
    setters: [admin],
    observers: [owner],
    project: sunny,
    fileIds: [b.pdf('specifikaciya-armatury.pdf', 'Rebar schedule')],
    status: 'active',
    daysAgo: 3,
  });
  // Kept in a variable because notifications below link to it. The same holds for toolReport,
  // concrete, safety and overalls; the other tasks are created without keeping the result.
  const formwork = b.task({
    companyId: c1,
    name: 'Проверить опалубку 3-го этажа',
    description: 'Проверить геометрию и крепления перед бетонированием.',
    deadlineInDays: 2,
    executors: [worker, engineer],
    setters: [admin],
    project: sunny,
    status: 'active',
    daysAgo: 1,
  });
  b.task({
    companyId: c1,
    name: 'Согласовать смету с заказчиком',
    description: 'Смета на отделочные материалы, вариант с паркетом.',
    deadlineInDays: 10,
    executors: [admin],
    setters: [owner],
    observers: [engineer],
    project: flat,
    fileIds: [b.photo('smeta-foto.png', 2)],
    status: 'active',
    daysAgo: 2,
  });
  b.task({
    companyId: c1,
    name: 'Подготовить исполнительную документацию',
    description: 'Исполнительные схемы по фундаменту и каркасу.',
    deadlineInDays: 7,
    executors: [engineer],
    setters: [admin],
    status: 'active',
    daysAgo: 4,
  });
  // Overdue: created 10 days ago with a deadline 3 days ago, and still active. The forest task
  // below and overalls in the second company are the other overdue ones in this function.
  const toolReport = b.task({
    companyId: c1,
    name: 'Сдать отчёт по инструменту',
    description: 'Инвентаризация инструмента на складе за квартал.',
    deadlineInDays: -3,
    executors: [keeper],
    setters: [admin],
    observers: [worker],
    status: 'active',
    daysAgo: 10,
  });
  b.task({
    companyId: c1,
    name: 'Устранить замечания технадзора',
    description: 'Замечания по акту от прошлой недели: п. 2, 5, 7.',
    deadlineInDays: -2,
    executors: [worker],
    setters: [owner],
    project: forest,
    status: 'active',
    daysAgo: 9,
  });
  // The deadline of -6 is in the past here too, but the status is 'complete', so this task does
  // not count as overdue.
  const concrete = b.task({
    companyId: c1,
    name: 'Заказать бетон М300',
    description: '24 м³ на перекрытие второго этажа.',
    deadlineInDays: -6,
    executors: [worker],
    setters: [admin],
    project: sunny,
    status: 'complete',
    daysAgo: 12,
  });
  const safety = b.task({
    companyId: c1,
    name: 'Провести инструктаж по технике безопасности',
    deadlineInDays: -4,
    executors: [engineer],
    setters: [owner],
    status: 'complete',
    daysAgo: 8,
  });
  b.task({
    companyId: c1,
    name: 'Демонтаж временного ограждения',
    deadlineInDays: -30,
    executors: [worker],
    setters: [admin],
    project: depot,
    status: 'archive',
    daysAgo: 45,
  });
  // The offsets follow each other: the project is 45 days old, the task 44, the photo 40, and the
  // deadline passed 35 days ago.
  b.task({
    companyId: c1,
    name: 'Замерить помещения офиса',
    description: 'Обмеры для дизайн-проекта, с фотофиксацией.',
    deadlineInDays: -35,
    executors: [engineer],
    setters: [admin],
    project: office,
    fileIds: [b.photo('obmery-ofisa.png', 40)],
    status: 'archive',
    daysAgo: 44,
  });
  b.task({
    companyId: c2,
    name: 'Разметка участка под фундамент',
    deadlineInDays: 4,
    executors: [worker2],
    setters: [admin2],
    project: townhouses,
    status: 'active',
    daysAgo: 2,
  });
  const overalls = b.task({
    companyId: c2,
    name: 'Выдать спецодежду бригаде',
    deadlineInDays: -1,
    executors: [keeper2],
    setters: [admin2],
    status: 'active',
    daysAgo: 6,
  });
  b.task({
    companyId: c2,
    name: 'Подписать акт КС-2 за прошлый месяц',
    deadlineInDays: -5,
    executors: [admin2],
    setters: [owner],
    project: townhouses,
    status: 'complete',
    daysAgo: 15,
  });

  // Ids after those of the second company's tasks, which stay where they were.
  seedMoreTasks(
    b,
    c1,
    { owner, admin, worker, keeper, engineer },
    { sunny, forest, depot, flat, birches, office, cafe },
  );

  // Tools in every state of the workflow, with their past movements.
  const storage = { center: storageCenter };
  // A movement goes between two endpoints, each either a center, as in storage and repair, or a
  // user, as built by at. The storage and repair objects are reused by many calls, while at
  // creates a new object each time.
  const repair = { center: repairCenter };
  const at = (u: User) => ({ userId: u.id });

  // Movements are written from oldest to newest, and each starts where the previous one ended:
  // storage to engineer, back to storage, then to worker. The last destination has to agree with
  // the tool's status and holder, here 'busy' and worker. A new movement must keep this chain
  // unbroken.
  const drill = b.tool({
    companyId: c1,
    name: 'Перфоратор Bosch GBH 2-26',
    number: 'BSH-2611-047',
    price: 12500,
    status: 'busy',
    holder: worker,
    pictures: 2,
    daysAgo: 300,
  });
  b.move(drill, storage, at(engineer), 200, 'Для монтажа вентиляции');
  b.move(drill, at(engineer), storage, 120);
  b.move(drill, storage, at(worker), 10, 'На объект ЖК «Солнечный»', 1);

  // A requester on a tool that is in someone's hands: the worker still holds it and the engineer
  // asks for it. The 'tool_request' notification for the worker below matches this state.
  const screwdriver = b.tool({
    companyId: c1,
    name: 'Шуруповёрт Makita DDF485',
    number: 'MKT-485-113',
    price: 18990.5,
    status: 'busy',
    holder: worker,
    requester: engineer,
    daysAgo: 250,
  });
  b.move(screwdriver, storage, at(worker), 30, 'Сборка опалубки');

  b.tool({
    companyId: c1,
    name: 'Лазерный нивелир ADA Cube',
    number: 'ADA-CUBE-0092',
    price: 7400,
    status: 'storage',
    daysAgo: 180,
  });

  // The tool is back in storage and has a requester but no holder, so the request is addressed to
  // the storekeeper, who gets the 'tool_from_storage' notification.
  const grinder = b.tool({
    companyId: c1,
    name: 'Болгарка DeWalt DWE4157',
    number: 'DW-4157-330',
    price: 6800,
    status: 'storage',
    requester: worker,
    daysAgo: 160,
  });
  b.move(grinder, storage, at(engineer), 60);
  b.move(grinder, at(engineer), storage, 20, 'Вернула после резки профиля');

  // A return to storage that is not yet confirmed. The status already says 'storage', but the
  // holder and handoverFrom are still the engineer, and the last movement ends with her as well.
  // No movement back to storage is recorded at this point.
  const mixer = b.tool({
    companyId: c1,
    name: 'Бетономешалка «Профмаш» 160 л',
    number: 'PM-160-0007',
    price: 24000,
    status: 'storage',
    holder: engineer,
    handoverFrom: at(engineer),
    daysAgo: 400,
  });
  b.move(mixer, storage, at(engineer), 15, 'Заливка отмостки');

  // The opposite direction: storage hands the tool to the worker, who has yet to confirm. The
  // holder is already the worker, while handoverFrom and the last movement still point to storage.
  const welder = b.tool({
    companyId: c1,
    name: 'Сварочный аппарат «Ресанта» САИ-220',
    number: 'RS-220-5521',
    price: 9900,
    status: 'storage',
    holder: worker,
    requester: worker,
    handoverFrom: storage,
    daysAgo: 500,
  });
  b.move(welder, storage, at(keeper), 100);
  b.move(welder, at(keeper), storage, 90);

  // The path to repair goes through storage: the worker returns the tool 5 days ago, and it leaves
  // storage for the repair center 3 days ago. The status matches that last destination.
  const hammer = b.tool({
    companyId: c1,
    name: 'Отбойный молоток Hitachi H65SB3',
    number: 'HT-65-0412',
    price: 45500,
    status: 'repair',
    daysAgo: 600,
  });
  b.move(hammer, storage, at(worker), 40);
  b.move(hammer, at(worker), storage, 5, 'Не работает ударный механизм');
  b.move(hammer, storage, repair, 3, 'Замена ударного механизма');

  const meter = b.tool({
    companyId: c1,
    name: 'Дальномер Leica Disto D2',
    number: 'LC-D2-7781',
    price: 15200,
    status: 'busy',
    holder: keeper,
    daysAgo: 90,
  });
  b.move(meter, storage, at(keeper), 25, 'Инвентаризация');

  // A handover between two users awaiting confirmation. The admin is already holder and requester,
  // but the only movement ends with the engineer, who is also in handoverFrom. As with the mixer
  // and the welder, the last destination equals handoverFrom while the handover is open.
  const tape = b.tool({
    companyId: c1,
    name: 'Рулетка измерительная 50 м',
    number: 'RL-50-0031',
    price: 1450,
    status: 'busy',
    holder: admin,
    requester: admin,
    handoverFrom: at(engineer),
    daysAgo: 200,
  });
  b.move(tape, storage, at(engineer), 18);

  b.tool({
    companyId: c2,
    name: 'Виброплита «Зубр» ЗВПБ-90',
    number: 'ZB-90-1204',
    price: 38700,
    status: 'storage',
    daysAgo: 80,
  });
  const generator = b.tool({
    companyId: c2,
    name: 'Генератор Huter DY6500L',
    number: 'HT-6500-0777',
    price: 52000,
    status: 'busy',
    holder: worker2,
    daysAgo: 70,
  });
  b.move(generator, storage, at(worker2), 12, 'На площадку таунхаусов');

  // Notifications of every type, each consistent with the state of its tool or task.
  b.notice(c1, admin, 'task_completed', 'Петров Алексей выполнил(а) задачу «Заказать бетон М300»', { task: concrete });
  // The recipient is the setter of the task, here owner, and the text names its executor. Names
  // and titles in these texts are typed by hand, so renaming a user, task or tool above means
  // editing the notification too.
  b.notice(
    c1,
    owner,
    'task_completed',
    'Лебедева Анна выполнил(а) задачу «Провести инструктаж по технике безопасности»',
    { task: safety },
  );
  b.notice(c1, keeper, 'task_new', 'Ковалёва Марина назначил(а) вам задачу «Сдать отчёт по инструменту»', {
    task: toolReport,
  });
  b.notice(c1, worker, 'task_new', 'Ковалёва Марина назначил(а) вам задачу «Проверить опалубку 3-го этажа»', {
    task: formwork,
  });
  // The task has two executors, and each of them gets a separate notification about it.
  b.notice(c1, engineer, 'task_new', 'Ковалёва Марина назначил(а) вам задачу «Проверить опалубку 3-го этажа»', {
    task: formwork,
  });
  b.notice(c1, keeper, 'tool_for_storage', 'Лебедева Анна сдаёт инструмент «Бетономешалка «Профмаш» 160 л» на склад', {
    tool: mixer,
  });
  b.notice(
    c1,
    keeper,
    'tool_from_storage',
    'Петров Алексей запрашивает инструмент «Болгарка DeWalt DWE4157» со склада',
    { tool: grinder },
  );
  // The text names the storekeeper as the giver, although the tool's handoverFrom is the storage
  // center and not a user.
  b.notice(
    c1,
    worker,
    'tool_approval',
    'Сидоров Николай передаёт вам инструмент «Сварочный аппарат «Ресанта» САИ-220». Подтвердите получение',
    { tool: welder },
  );
  b.notice(
    c1,
    admin,
    'tool_approval',
    'Лебедева Анна передаёт вам инструмент «Рулетка измерительная 50 м». Подтвердите получение',
    { tool: tape },
  );
  b.notice(c1, worker, 'tool_request', 'Лебедева Анна запрашивает у вас инструмент «Шуруповёрт Makita DDF485»', {
    tool: screwdriver,
  });
  // General messages and the system update have no task or tool attached, so the last argument is
  // omitted.
  b.notice(c1, worker, 'message', 'Завтра в 9:00 планёрка на объекте ЖК «Солнечный»');
  b.notice(c1, admin, 'message', 'Заказчик Смирнова Елена оставила сообщение в ленте объекта');
  b.notice(c1, client, 'message', 'На объекте ЖК «Солнечный» добавлены новые фотографии');
  b.notice(c1, worker, 'system_update', 'Доступна новая версия приложения');
  b.notice(c2, keeper2, 'task_new', 'Воронцов Павел назначил(а) вам задачу «Выдать спецодежду бригаде»', {
    task: overalls,
  });
  b.notice(c2, owner, 'message', 'Еженедельный отчёт по объекту «Таунхаусы «Северные»» готов');
  // Returns the builder's data itself, not a copy made here, so the builder has to be finished
  // with by this point.
  return b.data;
}
