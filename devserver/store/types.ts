// Records as the stand-in keeps them. They hold ids, not nested records: the wire writers
// (devserver/wire) resolve the references when an answer is built, so a change of one user
// shows up in every task, tool and project that names them.

export type UserRole = 'client' | 'superadmin' | 'admin' | 'worker';
export const userRoles: readonly UserRole[] = ['client', 'superadmin', 'admin', 'worker'];

export type UserStatus = 'active' | 'inactive' | 'archive';

export type ProjectType = 'construction' | 'designing' | 'finishing';
export const projectTypes: readonly ProjectType[] = ['construction', 'designing', 'finishing'];

export type ProjectStatus = 'active' | 'archive';
export type StageStatus = 'completed' | 'process' | 'waiting';
export const stageStatuses: readonly StageStatus[] = ['completed', 'process', 'waiting'];

export type FileType = 'image' | 'video' | 'pdf' | 'doc' | 'unknown';

/** Stored task states; "overdue" is never stored, it is an active task past its deadline. */
export type StoredTaskStatus = 'active' | 'complete' | 'archive';
export type TaskStatus = StoredTaskStatus | 'overdue';
export const taskStatuses: readonly TaskStatus[] = ['active', 'complete', 'overdue', 'archive'];

export type ToolStatus = 'busy' | 'storage' | 'repair';

export type NotificationType =
  | 'tool_request'
  | 'tool_approval'
  | 'tool_for_storage'
  | 'tool_from_storage'
  | 'task_new'
  | 'task_completed'
  | 'message';

export const documentTypes = [
  'main_project_doc',
  'project_doc',
  'project_img',
  'house_doc',
  'house_img',
  'gallery',
  'gallery_img',
  'dogovor',
  'akt',
  'schet',
  'pays',
  'permission',
  'scheme',
  'other_doc',
  'devices_doc',
  'ep_gspu',
  'ep_geod_siemka',
  'ep_teh_zad',
  'ep_img',
  'ep_sog_plan',
  'ep_sog_posad',
  'ep_sog_fasad',
  'ep_eskiz_proj',
  'ep_geol_izis',
  'ep_rab_proj',
  'undefined_doc',
] as const;
export type DocumentType = (typeof documentTypes)[number];

export const userAccessNames = [
  'projectCreate',
  'projectEdit',
  'projectsView',
  'profileView',
  'stageManage',
  'projectUploadPhoto',
  'projectUploadDoc',
  'clientEdit',
  'projectUploadFile',
  'employeeCreate',
  'employeeEdit',
  'employeeView',
  'employeeToArchive',
  'toolCreate',
  'toolEdit',
  'toolDelete',
  'toolToTepair',
  'employeeOfWarehouse',
  'employeeAssignWarehouse',
  'noteCreate',
  'noteAllView',
  'noteAllAction',
] as const;
export type UserAccess = (typeof userAccessNames)[number];

export interface Company {
  id: string;
  name: string;
  logoFileId: string | null;
}

export interface User {
  id: string;
  name: string;
  surname: string;
  email: string;
  /** scrypt hash; null until the account is activated. */
  passwordHash: string | null;
  phone: string | null;
  telegram: string | null;
  whatsapp: string | null;
  /** Calendar day "yyyy-MM-dd". */
  dateOfEmployment: string;
  jobTitle: string;
  avatarFileId: string | null;
  warehouseWorker: 0 | 1;
  role: UserRole;
  status: UserStatus;
  access: UserAccess[];
  companyIds: string[];
  online: boolean;
  onlineDate: string | null;
  createdAt: string;
  /** The account was deleted by its owner; kept so that old tasks and history still name them. */
  deleted: boolean;
  deviceTokens: string[];
}

export interface Project {
  id: string;
  companyId: string;
  name: string;
  location: string;
  type: ProjectType;
  status: ProjectStatus;
  clientId: string;
  camera: string;
  cameraOn: boolean;
  cameraImgOn: boolean;
  telegram: string;
  createdAt: string;
}

export interface Stage {
  id: string;
  projectId: string;
  name: string;
  startedAt: string | null;
  startedByActAt: string | null;
  completedPlanAt: string | null;
  completedFactAt: string | null;
  status: StageStatus;
  paid: boolean;
  createdAt: string;
}

export interface ProjectDocument {
  id: string;
  projectId: string;
  name: string;
  description: string | null;
  type: DocumentType;
  fileId: string | null;
  signed: boolean;
  signedById: string | null;
  createdById: string | null;
  createdAt: string;
}

/** How a file's bytes are made: uploaded bytes, or drawn on request (seed pictures and papers). */
export type FileContent =
  | { kind: 'bytes'; mime: string; data: Buffer }
  | { kind: 'picture'; style: 'photo' | 'avatar' | 'logo' | 'tool'; seed: number }
  | { kind: 'pdf'; title: string; pages?: number }
  | { kind: 'rtf'; title: string };

export interface StoredFile {
  id: string;
  /** Random path segment: file addresses are served without a bearer, so they must not be guessable. */
  key: string;
  name: string;
  type: FileType;
  content: FileContent;
  createdAt: string;
}

export interface FeedEntry {
  id: string;
  projectId: string;
  userId: string;
  text: string;
  fileIds: string[];
  createdAt: string;
}

export interface Task {
  id: string;
  companyId: string;
  name: string;
  description: string;
  deadline: string;
  executorIds: string[];
  setterIds: string[];
  observerIds: string[];
  projectId: string | null;
  fileIds: string[];
  status: StoredTaskStatus;
  createdById: string | null;
  createdAt: string;
}

export type ToolPlace = { userId: string } | { center: string };

export interface Tool {
  id: string;
  companyId: string;
  name: string;
  number: string;
  price: number;
  status: ToolStatus;
  holderId: string | null;
  requesterId: string | null;
  imageFileId: string | null;
  imageFileIds: string[];
  lastTransferDate: string | null;
  /** Where the tool comes from in a handover that waits for its "take". */
  handoverFrom: ToolPlace | null;
  createdAt: string;
}

export interface ToolHistoryEntry {
  id: string;
  toolId: string;
  from: ToolPlace;
  to: ToolPlace;
  comment: string | null;
  date: string;
  imageFileIds: string[];
}

export interface Notification {
  id: string;
  companyId: string;
  userId: string;
  /** A wire value; the seed also carries a type the client does not know. */
  type: NotificationType | string;
  date: string;
  info: string;
  toolId: string | null;
  taskId: string | null;
  closed: boolean;
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  date: string;
}

/** Everything the stand-in knows; the seed is one of these. */
export interface DataSet {
  companies: Company[];
  users: User[];
  projects: Project[];
  stages: Stage[];
  documents: ProjectDocument[];
  files: StoredFile[];
  feed: FeedEntry[];
  tasks: Task[];
  tools: Tool[];
  toolHistory: ToolHistoryEntry[];
  notifications: Notification[];
}
