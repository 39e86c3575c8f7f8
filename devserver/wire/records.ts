/*
 * Builds the JSON answers from store records, following ids to the files, users, companies and
 * other records they name. Larger records are assembled from smaller ones, with file addresses at
 * the bottom, so those addresses are right only once the origin is set. An id in a list that no
 * longer resolves is left out, while a single reference that does not resolve becomes null. Values
 * that depend on the time, such as a task's status or the period of a movement, are worked out
 * from the store's clock during the call. Nothing here writes to a record.
 */
import type { Store } from '../store/store';
import type {
  Company,
  FeedEntry,
  Notification,
  Project,
  ProjectDocument,
  Stage,
  StoredFile,
  Task,
  TaskStatus,
  Tool,
  ToolHistoryEntry,
  ToolPlace,
  User,
} from '../store/types';
import { dayToWire, parseIso } from './dates';
import { imageSizes } from '../media/pictures';

type Json = Record<string, unknown>;

/**
 * JSON of every record the API answers, in the key names and order the app reads. References
 * are resolved here from the store, so every answer shows the current state of what it names.
 */
export class Wire {
  constructor(
    private readonly store: Store,
    /** The origin that file and picture addresses start with; set once the port is known. */
    public origin: string,
  ) {}

  fileUrl(file: StoredFile): string {
    // The name is encoded because it may hold spaces, slashes or Cyrillic letters: "a plan.pdf"
    // becomes "a%20plan.pdf" and stays one path segment.
    return `${this.origin}/storage/${file.key}/${encodeURIComponent(file.name)}`;
  }

  sizes(file: StoredFile | undefined): Json | null {
    // Accepting undefined lets callers pass the result of a lookup directly; a missing file and
    // one that is not an image both give null.
    if (!file || file.type !== 'image') return null;
    const url = this.fileUrl(file);
    const out: Json = {};
    for (const size of Object.keys(imageSizes)) out[size] = `${url}?size=${size}`;
    return out;
  }

  file(file: StoredFile): Json {
    return { id: file.id, url: this.fileUrl(file), name: file.name, type: file.type, sizes: this.sizes(file) };
  }

  files(ids: readonly string[]): Json[] {
    // Returning an empty array from flatMap drops an id without a file. The order of the remaining
    // ids and any duplicates are kept.
    return ids.flatMap((id) => {
      const file = this.store.file(id);
      return file ? [this.file(file)] : [];
    });
  }

  private fileById(id: string | null): StoredFile | undefined {
    // A null id and an id without a file both end as undefined, so callers have a single case to
    // handle.
    return id ? this.store.file(id) : undefined;
  }

  company(company: Company): Json {
    const logo = this.fileById(company.logoFileId);
    return { id: company.id, logo: logo ? this.fileUrl(logo) : null, logoSizes: this.sizes(logo), name: company.name };
  }

  user(user: User): Json {
    const avatar = this.fileById(user.avatarFileId);
    return {
      id: user.id,
      full_name: `${user.surname} ${user.name}`,
      name: user.name,
      surname: user.surname,
      phone: user.phone,
      email: user.email,
      telegram: user.telegram,
      whatsapp: user.whatsapp,
      date_of_employment: dayToWire(user.dateOfEmployment),
      job_title: user.jobTitle,
      avatar: avatar ? this.fileUrl(avatar) : null,
      warehouse_worker: user.warehouseWorker,
      role: user.role,
      online: user.online,
      access: [...user.access],
      status: user.status,
      companies: user.companyIds.flatMap((id) => {
        // A user embeds whole companies, but a company embeds only its logo, so the nesting ends
        // here.
        const company = this.store.company(id);
        return company ? [this.company(company)] : [];
      }),
      online_date: user.onlineDate,
      avatar_sizes: this.sizes(avatar),
      created_at: user.createdAt,
    };
  }

  userById(id: string | null): Json | null {
    const user = id ? this.store.user(id) : undefined;
    return user ? this.user(user) : null;
  }

  users(ids: readonly string[]): Json[] {
    return ids.flatMap((id) => {
      const user = this.userById(id);
      return user ? [user] : [];
    });
  }

  stage(stage: Stage): Json {
    return {
      id: stage.id,
      name: stage.name,
      started_at: stage.startedAt,
      started_by_act_at: stage.startedByActAt,
      completed_plan_at: stage.completedPlanAt,
      completed_fact_at: stage.completedFactAt,
      status: stage.status,
      paid: stage.paid,
      created_at: stage.createdAt,
    };
  }

  document(document: ProjectDocument): Json {
    // A document whose file cannot be found is still answered, with null as its file.
    const file = this.fileById(document.fileId);
    return {
      id: document.id,
      name: document.name,
      description: document.description,
      type: document.type,
      file: file ? this.file(file) : null,
      signed: document.signed,
      signed_by: this.userById(document.signedById),
      created_by: this.userById(document.createdById),
      created_at: document.createdAt,
    };
  }

  /** The photos of a project are the files of its gallery documents. */
  gallery(project: Project): Json[] {
    // Documents without a file id are filtered out first, which is what makes the cast to string
    // below hold.
    return this.files(
      this.store
        .projectDocuments(project.id)
        .filter((d) => (d.type === 'gallery' || d.type === 'gallery_img') && d.fileId)
        .map((d) => d.fileId as string),
    );
  }

  /**
   * Documents are null unless asked for, so null means "not included" and an empty list means the
   * project has none. The gallery is included either way.
   */
  project(project: Project, options: { withDocuments?: boolean } = {}): Json {
    return {
      id: project.id,
      name: project.name,
      location: project.location,
      type: project.type,
      status: project.status,
      gallery: this.gallery(project),
      client: this.userById(project.clientId),
      stages: this.store.projectStages(project.id).map((s) => this.stage(s)),
      documents: options.withDocuments ? this.store.projectDocuments(project.id).map((d) => this.document(d)) : null,
      camera: project.camera,
      camera_img_on: project.cameraImgOn,
      camera_on: project.cameraOn,
      telegram: project.telegram,
      created_at: project.createdAt,
    };
  }

  feed(entry: FeedEntry, viewerId: string): Json {
    // An entry outlives its author: if the user is gone, the id stays and the name, job title and
    // avatar become null.
    const author = this.store.user(entry.userId);
    const avatar = this.fileById(author?.avatarFileId ?? null);
    return {
      id: entry.id,
      user: {
        id: entry.userId,
        avatar: avatar ? this.fileUrl(avatar) : null,
        avatar_sizes: this.sizes(avatar),
        name: author ? `${author.surname} ${author.name}` : null,
        job_title: author?.jobTitle ?? null,
      },
      text: entry.text,
      files: this.files(entry.fileIds),
      my_message: entry.userId === viewerId,
      created_at: entry.createdAt,
    };
  }

  task(task: Task): Json {
    // Only the id and name are sent, which keeps the project's stages, gallery and client out of
    // each task.
    const project = task.projectId ? this.store.project(task.projectId) : undefined;
    return {
      id: task.id,
      name: task.name,
      description: task.description,
      deadline: task.deadline,
      executors: this.users(task.executorIds),
      setters: this.users(task.setterIds),
      observers: this.users(task.observerIds),
      project: project ? { id: project.id, name: project.name } : null,
      files: this.files(task.fileIds),
      status: taskStatus(task, this.store.clock()),
      created_by: this.userById(task.createdById),
      created_at: task.createdAt,
    };
  }

  tool(tool: Tool): Json {
    // The main image is a full file record, unlike a user's avatar or a company's logo, which are
    // sent as an address with the sizes beside it.
    const image = this.fileById(tool.imageFileId);
    return {
      id: tool.id,
      image: image ? this.file(image) : null,
      name: tool.name,
      price: formatPrice(tool.price),
      number: tool.number,
      status: tool.status,
      user: this.userById(tool.holderId),
      requester_user: this.userById(tool.requesterId),
      images: this.files(tool.imageFileIds),
      last_transfer_date: tool.lastTransferDate,
    };
  }

  place(place: ToolPlace): Json {
    // A place holds either a user id or the name of a centre, and the presence of the key decides
    // which. A user who is no longer in the store leaves both sides null.
    return 'userId' in place
      ? { user: this.userById(place.userId), tool_center: null }
      : { user: null, tool_center: { name: place.center } };
  }

  /**
   * A tool's movements, newest first. Each one's period is how long the tool stayed with its
   * receiver: until the next movement, or until now for the newest, so it is worked out at
   * every read rather than stored.
   */
  toolHistory(toolId: string): Json[] {
    // Comparing the dates as text gives the order in time as long as they share one ISO format.
    // Equal dates fall back to the id, so their order does not vary between reads.
    const entries = this.store
      .historyOf(toolId)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id.localeCompare(a.id));
    // The entry before this one in the list is the next movement in time. With movements at 10:00,
    // 12:00 and 12:30, read at 13:30, the periods are 3600, 1800 and 7200 seconds, newest first.
    return entries.map((entry, i) =>
      this.history(entry, i === 0 ? this.store.clock() : Date.parse(entries[i - 1].date)),
    );
  }

  /** One movement; `until` is when the tool left its receiver (now for the newest movement). */
  history(entry: ToolHistoryEntry, until: number = this.store.clock()): Json {
    // An unreadable date makes this NaN and the period null. Otherwise the period is rounded to
    // whole seconds, and an end before the start counts as 0.
    const since = Date.parse(entry.date);
    return {
      id: entry.id,
      from: this.place(entry.from),
      to: this.place(entry.to),
      comment: entry.comment,
      period_time: Number.isNaN(since) ? null : Math.max(0, Math.round((until - since) / 1000)),
      date: entry.date,
      images: this.files(entry.imageFileIds),
    };
  }

  notification(notification: Notification): Json {
    // A notification stays in the list after its tool or task is deleted; the reference just
    // becomes null.
    const tool = notification.toolId ? this.store.tool(notification.toolId) : undefined;
    const task = notification.taskId ? this.store.task(notification.taskId) : undefined;
    return {
      id: notification.id,
      type: notification.type,
      date: notification.date,
      info: notification.info,
      tool: tool ? this.tool(tool) : null,
      task: task ? this.task(task) : null,
    };
  }
}

/** Prices travel as text: whole roubles without decimals, otherwise with two. */
export function formatPrice(price: number): string {
  // For example, 1500 gives "1500" and 12000.5 gives "12000.50".
  return Number.isInteger(price) ? String(price) : price.toFixed(2);
}

/**
 * An active task becomes overdue once its deadline has passed. A deadline at midnight (a day
 * picked in a calendar) lasts until the end of that day.
 */
export function taskStatus(task: Task, now: number): TaskStatus {
  // Only an active task can turn overdue; another stored status is returned as it is, whatever the
  // deadline.
  if (task.status !== 'active') return task.status;
  const deadline = parseIso(task.deadline);
  // A deadline that cannot be read never makes the task overdue.
  if (deadline === null) return 'active';
  const atMidnight = new Date(deadline);
  // The hours are read in the server's local zone, so a deadline with "Z" or an offset is excluded
  // first: 21:00Z is midnight at UTC+3 but still means that exact instant.
  const wholeDay =
    !/[Zz]|[+-]\d{2}:?\d{2}$/.test(task.deadline) &&
    atMidnight.getHours() === 0 &&
    atMidnight.getMinutes() === 0 &&
    atMidnight.getSeconds() === 0;
  // A deadline of 2025-01-10T00:00:00.000 ends 24 hours later, and the task is overdue from 00:00
  // on 11 January, that moment included. One at 15:30 ends at 15:30.
  const end = wholeDay ? deadline + 24 * 60 * 60 * 1000 : deadline;
  return now >= end ? 'overdue' : 'active';
}
