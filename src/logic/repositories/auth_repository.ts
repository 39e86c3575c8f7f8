/*
 * Turns each account action into one POST through the connection and chooses the reader for its
 * answer. Login and company switch decode a token pair, while the rest use the reader that yields
 * the empty value. Nothing is kept between calls: a new token pair is handed to the caller in the
 * result and is not stored by this class.
 */
import { ApiResult, EmptyValue } from '../models/error/api_result';
import { AuthTokensModel, LoginRequest, PasswordRecoveryRequest } from '../models';
import { ApiConnection } from '../services/api_connection';
import { nothingReader, recordReader } from './readers';

/** Sign-in, password recovery, sign-out, account deletion, company switch and the push token. */
export abstract class AuthRepository {
  abstract login(request: LoginRequest): Promise<ApiResult<AuthTokensModel>>;
  abstract passwordRecovery(request: PasswordRecoveryRequest): Promise<ApiResult<EmptyValue>>;
  /**
   * Takes no argument, and neither does account deletion: both send an empty object, so nothing in
   * the path or body says whose session or account is meant.
   */
  abstract logout(): Promise<ApiResult<EmptyValue>>;
  abstract deleteAccount(): Promise<ApiResult<EmptyValue>>;
  /** The token pair of the company `companyId`. */
  abstract changeCompany(companyId: string): Promise<ApiResult<AuthTokensModel>>;
  abstract updateFcm(deviceToken: string): Promise<ApiResult<EmptyValue>>;
}

/**
 * Built once for the module and shared by `login` and `changeCompany`, so both answers must have
 * the same shape, with `accessToken` and `refreshToken`.
 */
const readTokens = recordReader((json) => AuthTokensModel.fromJson(json));

export class ApiAuthRepository extends AuthRepository {
  constructor(private readonly connection: ApiConnection) {
    super();
  }

  login(request: LoginRequest): Promise<ApiResult<AuthTokensModel>> {
    return this.connection.post('/auth/login', request.toJson(), readTokens);
  }

  /**
   * Success says only that the request was accepted; the result carries no data from the answer.
   */
  passwordRecovery(request: PasswordRecoveryRequest): Promise<ApiResult<EmptyValue>> {
    return this.connection.post('/auth/password-recovery', request.toJson(), nothingReader);
  }

  logout(): Promise<ApiResult<EmptyValue>> {
    return this.connection.post('/auth/logout', {}, nothingReader);
  }

  deleteAccount(): Promise<ApiResult<EmptyValue>> {
    return this.connection.post('/auth/deleteAccount', {}, nothingReader);
  }

  changeCompany(companyId: string): Promise<ApiResult<AuthTokensModel>> {
    // The request key is snake case, while the tokens in the answer use camel case, so the two
    // naming styles can't be unified here without breaking the wire format.
    return this.connection.post('/auth/change-company', { company_id: companyId }, readTokens);
  }

  updateFcm(deviceToken: string): Promise<ApiResult<EmptyValue>> {
    // The device token travels in the body as `device_token`.
    return this.connection.post('/fcm', { device_token: deviceToken }, nothingReader);
  }
}
