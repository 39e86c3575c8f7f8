/*
 * Checks that a token pair is read strictly, both values being required strings, and written back
 * under the same two keys.
 */
import { JsonReadError } from '../json';
import { AuthTokensModel } from './auth_tokens_model';

describe('AuthTokensModel', () => {
  it('reads and writes both tokens under their camelCase keys', () => {
    // `extra` must vanish: the reader picks two keys and the writer knows no others.
    const json = { accessToken: 'a1', refreshToken: 'r1', extra: 1 };
    const tokens = AuthTokensModel.fromJson(json);
    expect(tokens.toJson()).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
  });

  it.each([
    ['no refreshToken', { accessToken: 'a' }],
    ['no accessToken', { refreshToken: 'r' }],
    ['a null token', { accessToken: 'a', refreshToken: null }],
    ['a number token', { accessToken: 1, refreshToken: 'r' }],
    ['a list', []],
    ['a text', 'tokens'],
  ])('fails to read an answer with %s', (_what, json) => {
    // The call sits in an arrow function so that `expect` can catch the throw.
    expect(() => AuthTokensModel.fromJson(json)).toThrow(JsonReadError);
  });
});
