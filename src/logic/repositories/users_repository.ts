/*
 * Maps operations on users to REST calls over one ApiConnection and hands back its ApiResult
 * unchanged. The path, the body and a module-level reader go in; the connection sends the request
 * and applies the reader to the answer. Callers can depend on the abstract class while the Api
 * version supplies the calls. No write here asks for offline mode, so with no network it fails at
 * once rather than waiting in the queue, and its result is never pending.
 */
import { ApiResult, EmptyValue } from '../models/error/api_result';
import { FilePicked, UserAddRequest, UserModel, UserTypes, UserUpdateRequest } from '../models';
import { ApiConnection } from '../services/api_connection';
import { buildMultipartForm, nothingReader, recordReader, seg, strictListReader } from './readers';

/** What the signed-in user may change about themselves; the avatar only when a new photo was picked. */
export interface CurrentUserInfo {
  id: string;
  name: string;
  surname: string;
  jobTitle: string;
  phone: string;
  whatsapp: string;
  telegram: string;
  /** Sent as the caller gives it (the text typed on the profile screen). */
  dateOfEmployment: string;
  email: string;
  avatar?: FilePicked | null;
}

/** The current user, the company's employees, and creating, editing and deleting users. */
export abstract class UsersRepository {
  abstract fetchCurrentUser(): Promise<ApiResult<UserModel>>;
  abstract fetchUsers(type: UserTypes): Promise<ApiResult<UserModel[]>>;
  abstract fetchUserById(userId: string): Promise<ApiResult<UserModel>>;
  abstract createUser(request: UserAddRequest): Promise<ApiResult<EmptyValue>>;
  abstract updateUser(userId: string, request: UserUpdateRequest): Promise<ApiResult<UserModel>>;
  abstract updateCurrentUserInfo(info: CurrentUserInfo): Promise<ApiResult<UserModel>>;
  abstract deleteUser(userId: string): Promise<ApiResult<EmptyValue>>;
}

const readUser = recordReader((json) => UserModel.fromJson(json));
const readUsers = strictListReader((json) => UserModel.fromJson(json), '#error парсинга пользователя: ');

export class ApiUsersRepository extends UsersRepository {
  constructor(private readonly connection: ApiConnection) {
    super();
  }

  fetchCurrentUser(): Promise<ApiResult<UserModel>> {
    return this.connection.get('/users/me', readUser);
  }

  fetchUsers(type: UserTypes): Promise<ApiResult<UserModel[]>> {
    // The type travels as the query parameter user_type. Since the connection's GET cache tells
    // answers apart by URL and query, the list of one type is not served for another.
    return this.connection.get('/users', readUsers, { queryParameters: { user_type: type } });
  }

  fetchUserById(userId: string): Promise<ApiResult<UserModel>> {
    return this.connection.get(`/users/${seg(userId)}`, readUser);
  }

  createUser(request: UserAddRequest): Promise<ApiResult<EmptyValue>> {
    return this.connection.post('/users', buildMultipartForm(request.toFormEntries()), nothingReader);
  }

  updateUser(userId: string, request: UserUpdateRequest): Promise<ApiResult<UserModel>> {
    // An edit is a post to the user's own path, not a put, and the answer is read as the user
    // after the change.
    return this.connection.post(`/users/${seg(userId)}`, buildMultipartForm(request.toFormEntries()), readUser);
  }

  updateCurrentUserInfo(info: CurrentUserInfo): Promise<ApiResult<UserModel>> {
    // Each field is sent whether or not it changed, so the caller must fill in the current values
    // of those left alone.
    const form = buildMultipartForm([
      ['id', info.id],
      ['name', info.name],
      ['surname', info.surname],
      ['job_title', info.jobTitle],
      ['phone', info.phone],
      ['whatsapp', info.whatsapp],
      ['telegram', info.telegram],
      ['date_of_employment', info.dateOfEmployment],
      ['email', info.email],
      // Always present: without a new photo the server gets an empty text and keeps the old one.
      ['avatar', info.avatar ?? null],
    ]);
    return this.connection.post('/users/me', form, readUser);
  }

  deleteUser(userId: string): Promise<ApiResult<EmptyValue>> {
    return this.connection.delete(`/users/${seg(userId)}`, nothingReader);
  }
}
