/*
 * Collects seed records in memory: each method fills in defaults, stamps times relative to `now`,
 * appends the record to `data` and hands back the record or its id so that later calls can refer
 * to it. Related records are linked by id, so a user or project has to be built before the tasks,
 * stages or feed entries that name it. Ids, picture seeds and notification times come from
 * counters that move with each call, so inserting a call in the middle shifts the values of those
 * after it.
 */
import { hashPassword } from '../auth/passwords';
import { defaultAccess } from '../store/policy';
import type {
  DataSet,
  FeedEntry,
  Notification,
  NotificationType,
  Project,
  ProjectDocument,
  Stage,
  StoredFile,
  Task,
  Tool,
  ToolHistoryEntry,
  ToolPlace,
  User,
} from '../store/types';
import { localDay } from '../wire/dates';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Lives at module level, so the hashes outlast a single SeedBuilder and a rebuilt seed reuses
 * them.
 */
const hashes = new Map<string, string>();

/** Hashing is slow on purpose; the seed is rebuilt at every reset, so one hash per password is kept. */
function cachedHash(password: string): string {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(password, hash);
  }
  return hash;
}

type Range = 'user' | 'project' | 'stage' | 'document' | 'file' | 'feed' | 'task' | 'tool' | 'history' | 'notice';

// Seed ids are numbers as text, each kind in its own range, all below the ids of new records.
const rangeStart: Record<Range, number> = {
  user: 1000,
  project: 2000,
  stage: 3000,
  document: 4000,
  file: 5000,
  feed: 6000,
  task: 7000,
  tool: 8000,
  history: 9000,
  notice: 11000,
};

/**
 * What the caller states about a user; `user()` derives the rest. Leaving out `password` gives a
 * null hash, and leaving out `employedDaysAgo` means 365 days.
 */
export interface UserDraft {
  name: string;
  surname: string;
  email: string;
  role: User['role'];
  jobTitle: string;
  companies: string[];
  password?: string;
  warehouse?: boolean;
  status?: User['status'];
  phone?: string;
  telegram?: string;
  whatsapp?: string;
  avatar?: boolean;
  employedDaysAgo?: number;
}

/** Builds a data set with times relative to `now`, so deadlines and histories always look current. */
export class SeedBuilder {
  readonly data: DataSet = {
    companies: [],
    users: [],
    projects: [],
    stages: [],
    documents: [],
    files: [],
    feed: [],
    tasks: [],
    tools: [],
    toolHistory: [],
    notifications: [],
  };
  /**
   * Copied because `id()` changes the counters: with the shared `rangeStart` object a second
   * builder would continue the numbering instead of repeating it.
   */
  private readonly counters = { ...rangeStart };
  private pictureSeed = 0;
  /**
   * Time of the latest notification in milliseconds; it starts 12 days before `now` and `notice()`
   * moves it forward.
   */
  private noticeClock: number;

  constructor(readonly now: number) {
    this.noticeClock = now - 12 * dayMs;
  }

  /**
   * Counts up before reading, so the first user is "1001", not "1000". Ranges aren't checked: the
   * 1001st file would get "6001", which is also the first feed entry's id.
   */
  id(range: Range): string {
    this.counters[range] += 1;
    return String(this.counters[range]);
  }

  /** A UTC time `days` days (and hours) before now. */
  ago(days: number, hours = 0): string {
    return new Date(this.now - days * dayMs - hours * 60 * 60 * 1000).toISOString();
  }

  /** A calendar day `days` from today as the app sends picked dates: local midnight without a zone. */
  day(days: number): string {
    return `${localDay(new Date(this.now + days * dayMs))}T00:00:00.000`;
  }

  /**
   * Stores a description of the content (a picture style with its seed, or a title) rather than
   * bytes, and returns the id that other records keep as their file reference.
   */
  private file(name: string, type: StoredFile['type'], content: StoredFile['content'], daysAgo: number): string {
    const id = this.id('file');
    this.data.files.push({ id, key: '', name, type, content, createdAt: this.ago(daysAgo) });
    return id;
  }

  /**
   * Each picture takes the next seed, so no two pictures of one builder share a seed.
   */
  photo(name: string, daysAgo = 10, style: 'photo' | 'avatar' | 'logo' | 'tool' = 'photo'): string {
    this.pictureSeed += 1;
    return this.file(name, 'image', { kind: 'picture', style, seed: this.pictureSeed }, daysAgo);
  }

  pdf(name: string, title: string, daysAgo = 30, pages = 1): string {
    return this.file(name, 'pdf', { kind: 'pdf', title, pages }, daysAgo);
  }

  rtf(name: string, title: string, daysAgo = 30): string {
    return this.file(name, 'doc', { kind: 'rtf', title }, daysAgo);
  }

  /**
   * The one record whose id the caller chooses; no counter is involved and duplicates are not
   * checked. Its logo still uses up a file id and a picture seed.
   */
  company(id: string, name: string): void {
    this.data.companies.push({ id, name, logoFileId: this.photo(`logo-${id}.png`, 500, 'logo') });
  }

  /**
   * The `id` property must stay above `avatarFileId`: properties are evaluated in order, and the
   * avatar's name reads the counter that `id()` has just moved. The first user gets id "1001" and
   * "avatar-1001.png". The account is dated one day before employment, 366 days ago by default,
   * and `companyIds` is copied so that drafts may share one array.
   */
  user(draft: UserDraft): User {
    const warehouseWorker = draft.warehouse ? 1 : 0;
    const status = draft.status ?? 'active';
    const user: User = {
      id: this.id('user'),
      name: draft.name,
      surname: draft.surname,
      email: draft.email,
      passwordHash: draft.password ? cachedHash(draft.password) : null,
      phone: draft.phone ?? null,
      telegram: draft.telegram ?? null,
      whatsapp: draft.whatsapp ?? null,
      dateOfEmployment: localDay(new Date(this.now - (draft.employedDaysAgo ?? 365) * dayMs)),
      jobTitle: draft.jobTitle,
      avatarFileId: draft.avatar ? this.photo(`avatar-${this.counters.user}.png`, 300, 'avatar') : null,
      warehouseWorker,
      role: draft.role,
      status,
      access: defaultAccess(draft.role, warehouseWorker),
      companyIds: [...draft.companies],
      online: false,
      onlineDate: status === 'active' ? this.ago(0, 3) : null,
      createdAt: this.ago((draft.employedDaysAgo ?? 365) + 1),
      deleted: false,
      deviceTokens: [],
    };
    this.data.users.push(user);
    return user;
  }

  project(fields: Omit<Project, 'id' | 'camera' | 'createdAt'> & { daysAgo: number }): Project {
    const id = this.id('project');
    // `daysAgo` is split off so that it sets `createdAt` without ending up as a field of the
    // stored project.
    const { daysAgo, ...rest } = fields;
    const project: Project = { ...rest, id, camera: `cam-${id}`, createdAt: this.ago(daysAgo) };
    this.data.projects.push(project);
    return project;
  }

  /**
   * `from` and `to` are day offsets from today, negative for the past. A completed stage from -300
   * to -293 has its act on day -298, its actual finish on day -294 and its creation 305 days ago.
   * A stage starting on day 10 would give -5 days ago, so the lower bound of 1 keeps its creation
   * in the past.
   */
  stage(project: Project, name: string, status: Stage['status'], from: number, to: number, paid: boolean): Stage {
    const stage: Stage = {
      id: this.id('stage'),
      projectId: project.id,
      name,
      startedAt: this.day(from),
      startedByActAt: status === 'waiting' ? null : this.day(from + 2),
      completedPlanAt: this.day(to),
      completedFactAt: status === 'completed' ? this.day(to - 1) : null,
      status,
      paid,
      createdAt: this.ago(Math.max(1, -from + 5)),
    };
    this.data.stages.push(stage);
    return stage;
  }

  document(
    project: Project,
    fields: Pick<ProjectDocument, 'name' | 'type'> & {
      description?: string;
      fileId?: string | null;
      signedBy?: User;
      createdBy: User;
      daysAgo: number;
    },
  ): ProjectDocument {
    // `signed` follows from `signedBy`, so the flag and the signer's id can't disagree.
    const document: ProjectDocument = {
      id: this.id('document'),
      projectId: project.id,
      name: fields.name,
      description: fields.description ?? null,
      type: fields.type,
      fileId: fields.fileId ?? null,
      signed: !!fields.signedBy,
      signedById: fields.signedBy?.id ?? null,
      createdById: fields.createdBy.id,
      createdAt: this.ago(fields.daysAgo),
    };
    this.data.documents.push(document);
    return document;
  }

  feed(project: Project, author: User, text: string, daysAgo: number, hours = 0, fileIds: string[] = []): FeedEntry {
    // The `fileIds` array is kept as passed, not copied; changing it afterwards changes this entry
    // too.
    const entry: FeedEntry = {
      id: this.id('feed'),
      projectId: project.id,
      userId: author.id,
      text,
      fileIds,
      createdAt: this.ago(daysAgo, hours),
    };
    this.data.feed.push(entry);
    return entry;
  }

  task(fields: {
    companyId: string;
    name: string;
    description?: string;
    deadlineInDays: number;
    executors: User[];
    setters: User[];
    observers?: User[];
    project?: Project;
    fileIds?: string[];
    status: Task['status'];
    daysAgo: number;
  }): Task {
    // The first setter is also recorded as the creator, which matters for `canAttachToTask`; an
    // empty `setters` list leaves the creator null. The deadline is the midnight that begins the
    // given day, so 0 means the start of today.
    const task: Task = {
      id: this.id('task'),
      companyId: fields.companyId,
      name: fields.name,
      description: fields.description ?? '',
      deadline: this.day(fields.deadlineInDays),
      executorIds: fields.executors.map((u) => u.id),
      setterIds: fields.setters.map((u) => u.id),
      observerIds: (fields.observers ?? []).map((u) => u.id),
      projectId: fields.project?.id ?? null,
      fileIds: fields.fileIds ?? [],
      status: fields.status,
      createdById: fields.setters[0]?.id ?? null,
      createdAt: this.ago(fields.daysAgo),
    };
    this.data.tasks.push(task);
    return task;
  }

  tool(fields: {
    companyId: string;
    name: string;
    number: string;
    price: number;
    status: Tool['status'];
    holder?: User;
    requester?: User;
    handoverFrom?: ToolPlace;
    pictures?: number;
    daysAgo: number;
  }): Tool {
    // Must run before `id('tool')` below, since the names predict the coming id as counter + 1.
    // For the first tool the counter is 8000, the picture is "tool-8001-1.png" and the tool then
    // becomes "8001". With `pictures: 0` the list is empty and `imageFileId` is null.
    const imageFileIds = Array.from({ length: fields.pictures ?? 1 }, (_, i) =>
      this.photo(`tool-${this.counters.tool + 1}-${i + 1}.png`, fields.daysAgo, 'tool'),
    );
    const tool: Tool = {
      id: this.id('tool'),
      companyId: fields.companyId,
      name: fields.name,
      number: fields.number,
      price: fields.price,
      status: fields.status,
      holderId: fields.holder?.id ?? null,
      requesterId: fields.requester?.id ?? null,
      imageFileId: imageFileIds[0] ?? null,
      imageFileIds,
      lastTransferDate: null,
      handoverFrom: fields.handoverFrom ?? null,
      createdAt: this.ago(fields.daysAgo),
    };
    this.data.tools.push(tool);
    return tool;
  }

  /** A past movement; moves must be given oldest first, each one sets the tool's last handover. */
  move(tool: Tool, from: ToolPlace, to: ToolPlace, daysAgo: number, comment?: string, photos = 0): ToolHistoryEntry {
    // Computed once so that the history entry and the tool's `lastTransferDate` hold the same
    // text.
    const date = this.ago(daysAgo);
    const entry: ToolHistoryEntry = {
      id: this.id('history'),
      toolId: tool.id,
      from,
      to,
      comment: comment ?? null,
      date,
      imageFileIds: Array.from({ length: photos }, (_, i) => this.photo(`history-${tool.id}-${i + 1}.png`, daysAgo)),
    };
    this.data.toolHistory.push(entry);
    // Changes the tool already in `data`. Holder and status are left alone, so the last move has
    // to agree with what `tool()` was given.
    tool.lastTransferDate = date;
    return entry;
  }

  /** Notifications get strictly increasing times, oldest first, in the order they are added. */
  notice(
    companyId: string,
    user: User,
    type: NotificationType | string,
    info: string,
    about: { tool?: Tool; task?: Task } = {},
  ): Notification {
    // Steps 7 h 13 min before use. From 12 days (288 h) back, the 39th notification lies 281 h 27
    // min after the start and is still past; a 40th, at 288 h 40 min, would be 40 minutes ahead of
    // `now`.
    this.noticeClock += 7 * 60 * 60 * 1000 + 13 * 60 * 1000;
    const notification: Notification = {
      id: this.id('notice'),
      companyId,
      userId: user.id,
      type,
      date: new Date(this.noticeClock).toISOString(),
      info,
      toolId: about.tool?.id ?? null,
      taskId: about.task?.id ?? null,
      closed: false,
    };
    this.data.notifications.push(notification);
    return notification;
  }
}
