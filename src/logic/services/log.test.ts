import { overrideSettings } from '../../settings';
import { log, logError, redact, setLogSink } from './log';

describe('log redaction', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U';
  const cases: [string, unknown[]][] = [
    ['an authorization header object', ['#test ', { headers: { authorization: 'Bearer s3cr3t-token' } }]],
    ['a bearer value in text', ['#app_updater_service connect Bearer s3cr3t-token']],
    ['token fields of a body', ['#error ', { accessToken: 's3cr3t-token', refreshToken: 's3cr3t-token' }]],
    ['snake-case token fields', ['#error ', { access_token: 's3cr3t-token', refresh_token: 's3cr3t-token' }]],
    ['a password field', ['#error авторизации - ', { email: 'a@b.ru', password: 's3cr3t-token' }]],
    ['a JSON text with a password', ['#test ', '{"email":"a@b.ru","password":"s3cr3t-token"}']],
    ['a token query parameter', ['#test ws://host:8081/?access_token=s3cr3t-token&x=1']],
    ['a one-time code in a link', ['#deep_link https://velmora.ru/activation-account?code=s3cr3t-token&email=a@b.ru']],
    ['a bare JWT', [`#test got ${jwt}`]],
    ['a nested header list', ['#test ', [{ config: { headers: { Authorization: `Bearer ${jwt}` } } }]]],
  ];

  it.each(cases)('never lets %s through', (_, parts) => {
    const line = redact(...parts);
    expect(line).not.toContain('s3cr3t-token');
    expect(line).not.toContain(jwt);
  });

  it('keeps the rest of the line readable', () => {
    expect(redact('#error смена компании: ', { description: 'Нет доступа', message: null })).toBe(
      '#error смена компании: {"description":"Нет доступа","message":null}',
    );
    expect(redact('#error ', new Error('Network Error'))).toBe('#error Network Error');
  });

  it('writes one line per event through the sink, and nothing when debug logs are off', () => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      logError('загрузки задач: ', { description: 'Ошибка', accessToken: 'abc' });
      expect(lines).toEqual(['#error загрузки задач: {"description":"Ошибка","accessToken":"***"}']);
      overrideSettings({ debugLogs: false });
      log('#test hidden');
      expect(lines).toHaveLength(1);
    } finally {
      overrideSettings({ debugLogs: true });
      setLogSink(previous);
    }
  });

  it('survives cycles and odd values', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    expect(() => redact(a, undefined, null, 5, Symbol.iterator.toString())).not.toThrow();
  });
});
