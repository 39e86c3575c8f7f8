import { readObject, readRequiredString } from '../json';

/** The token pair the server issues at sign-in, at a company switch and at a refresh. */
export class AuthTokensModel {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: unknown): AuthTokensModel {
    const o = readObject(json, 'AuthTokensModel');
    return new AuthTokensModel(readRequiredString(o, 'accessToken'), readRequiredString(o, 'refreshToken'));
  }

  toJson(): Record<string, unknown> {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken };
  }
}
