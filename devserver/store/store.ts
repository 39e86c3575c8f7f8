import { randomBytes } from 'node:crypto';

import type {
  Company,
  DataSet,
  FeedEntry,
  Mail,
  Notification,
  Project,
  ProjectDocument,
  Stage,
  StoredFile,
  Task,
  Tool,
  ToolHistoryEntry,
  User,
} from './types';

/**
 * The stand-in's whole state, in memory. Every route reads and writes it on the one event loop,
 * so a write is visible to the next read at once; `reset` puts back a fresh copy of the seed
 * (the seed itself is never touched).
 */
export class Store {
  data: DataSet;
  /** Letters the server would have sent (password recovery, account invitations). */
  mails: Mail[] = [];
  private idCounter = 100000;
  private lastStamp = 0;

  constructor(
    private readonly seed: () => DataSet,
    readonly clock: () => number = Date.now,
  ) {
    this.data = this.fresh();
  }

  reset(): void {
    this.data = this.fresh();
    this.mails = [];
    this.idCounter = 100000;
    this.lastStamp = 0;
  }

  private fresh(): DataSet {
    const data = structuredClone(this.seed());
    for (const file of data.files) {
      if (!file.key) file.key = newFileKey();
      // structuredClone turns a Buffer into a plain Uint8Array.
      if (file.content.kind === 'bytes') file.content.data = Buffer.from(file.content.data);
    }
    return data;
  }

  /** Ids of new records; the seed keeps below this range. */
  nextId(): string {
    this.idCounter += 1;
    return String(this.idCounter);
  }

  /** The current time as an ISO text in UTC. */
  nowIso(): string {
    return new Date(this.clock()).toISOString();
  }

  /**
   * A time text that no earlier call has given: notifications are told apart by their date
   * on the client, so two created in the same millisecond must still differ.
   */
  uniqueStamp(): string {
    const now = Math.max(this.clock(), this.lastStamp + 1);
    this.lastStamp = now;
    return new Date(now).toISOString();
  }

  company(id: string): Company | undefined {
    return this.data.companies.find((c) => c.id === id);
  }

  user(id: string): User | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((u) => !u.deleted && u.email.toLowerCase() === wanted);
  }

  companyMembers(companyId: string): User[] {
    return this.data.users.filter((u) => !u.deleted && u.companyIds.includes(companyId));
  }

  project(id: string): Project | undefined {
    return this.data.projects.find((p) => p.id === id);
  }

  stage(id: string): Stage | undefined {
    return this.data.stages.find((s) => s.id === id);
  }

  projectStages(projectId: string): Stage[] {
    return this.data.stages.filter((s) => s.projectId === projectId);
  }

  document(id: string): ProjectDocument | undefined {
    return this.data.documents.find((d) => d.id === id);
  }

  projectDocuments(projectId: string): ProjectDocument[] {
    return this.data.documents.filter((d) => d.projectId === projectId);
  }

  file(id: string): StoredFile | undefined {
    return this.data.files.find((f) => f.id === id);
  }

  fileByKey(key: string): StoredFile | undefined {
    return this.data.files.find((f) => f.key === key);
  }

  feedOf(projectId: string): FeedEntry[] {
    return this.data.feed.filter((f) => f.projectId === projectId);
  }

  task(id: string): Task | undefined {
    return this.data.tasks.find((t) => t.id === id);
  }

  tool(id: string): Tool | undefined {
    return this.data.tools.find((t) => t.id === id);
  }

  toolHistoryEntry(id: string): ToolHistoryEntry | undefined {
    return this.data.toolHistory.find((h) => h.id === id);
  }

  historyOf(toolId: string): ToolHistoryEntry[] {
    return this.data.toolHistory.filter((h) => h.toolId === toolId);
  }

  notification(id: string): Notification | undefined {
    return this.data.notifications.find((n) => n.id === id);
  }

  addFile(file: Omit<StoredFile, 'id' | 'key' | 'createdAt'>): StoredFile {
    const stored: StoredFile = { ...file, id: this.nextId(), key: newFileKey(), createdAt: this.nowIso() };
    this.data.files.push(stored);
    return stored;
  }
}

function newFileKey(): string {
  return randomBytes(12).toString('hex');
}
