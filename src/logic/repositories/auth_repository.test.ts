/*
 * Checks the requests that the auth repository sends and the values it makes of the answers. The
 * first table pairs each call with the method, path and body expected on the wire, plus a canned
 * answer; the second feeds in answers that must be read as failures. Both share one harness and
 * one `build` function, which puts the repository on the connection it is given.
 */
import { AuthTokensModel, emptyValue, LoginRequest, PasswordRecoveryRequest } from '../models';
import { ApiAuthRepository, AuthRepository } from './auth_repository';
import { describeReads, describeWire, setUpHarness } from './testing/repository_harness';

const harness = setUpHarness();
/**
 * The connection type is taken from the constructor's first parameter, so this file needs no
 * import for it. The result is typed as the abstract class, which limits the cases to its public
 * calls.
 */
const build = (connection: ConstructorParameters<typeof ApiAuthRepository>[0]): AuthRepository =>
  new ApiAuthRepository(connection);

/**
 * Serves as the answer to both login and changeCompany, and is spread into the refused sign-in
 * below.
 */
const tokens = { accessToken: 'access-1', refreshToken: 'refresh-1' };
/**
 * `toEqual` compares the fields, as decoding creates a new model for each answer.
 */
const isTokens = (v: unknown) => expect(v).toEqual(new AuthTokensModel('access-1', 'refresh-1'));
/**
 * `toBe` asks for the shared `emptyValue` object itself, not merely for something empty.
 */
const isEmpty = (v: unknown) => expect(v).toBe(emptyValue);

describeWire('AuthRepository', harness, build, [
  {
    name: 'login',
    call: (r) => r.login(new LoginRequest({ email: 'a@b.ru', password: 'secret' })),
    method: 'POST',
    path: '/auth/login',
    body: { email: 'a@b.ru', password: 'secret' },
    answer: { body: tokens },
    expectValue: isTokens,
  },
  {
    name: 'passwordRecovery',
    call: (r) => r.passwordRecovery(new PasswordRecoveryRequest({ email: 'a@b.ru' })),
    method: 'POST',
    path: '/auth/password-recovery',
    body: { email: 'a@b.ru' },
    answer: { body: {} },
    expectValue: isEmpty,
  },
  {
    name: 'logout',
    // The answer carries a field here and has no body at all for deleteAccount; both must end as
    // `emptyValue`, so the content of the answer plays no part.
    call: (r) => r.logout(),
    method: 'POST',
    path: '/auth/logout',
    body: {},
    answer: { body: { ok: true } },
    expectValue: isEmpty,
  },
  {
    name: 'deleteAccount',
    call: (r) => r.deleteAccount(),
    method: 'POST',
    path: '/auth/deleteAccount',
    body: {},
    answer: {},
    expectValue: isEmpty,
  },
  {
    name: 'changeCompany',
    call: (r) => r.changeCompany('c2'),
    method: 'POST',
    path: '/auth/change-company',
    body: { company_id: 'c2' },
    answer: { body: tokens },
    expectValue: isTokens,
  },
  {
    name: 'updateFcm',
    // The path is "/fcm", without the "/auth" prefix that the other calls have.
    call: (r) => r.updateFcm('device-1'),
    method: 'POST',
    path: '/fcm',
    body: { device_token: 'device-1' },
    answer: { body: {} },
    expectValue: isEmpty,
  },
]);

describeReads('AuthRepository', harness, build, [
  {
    name: 'a token answer without "refreshToken" fails',
    call: (r) => r.login(new LoginRequest({ email: 'a@b.ru', password: 'x' })),
    answer: { body: { accessToken: 'a' } },
    expectValue: 'fails',
    failure: /refreshToken/,
  },
  {
    name: 'a refused sign-in is read as the error, not as tokens',
    // The body holds a complete token pair, so reading it by shape alone would succeed; the 401
    // status has to win. The anchored pattern also requires the failure to be the `description`
    // and nothing of the `message`.
    call: (r) => r.login(new LoginRequest({ email: 'a@b.ru', password: 'x' })),
    answer: { status: 401, body: { description: 'unauthorized', message: 'Неверный пароль', ...tokens } },
    expectValue: 'fails',
    failure: /^unauthorized$/,
  },
]);
