/*
 * Runs MyPrefs against a fresh in-memory secure store for each test and puts the previous store
 * back afterwards. The key-value store is not swapped, so what one test writes there would reach
 * the next without the clearing in the setup.
 */
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { MyPrefs } from './prefs';

describe('MyPrefs', () => {
  let secrets: MemorySecureStore;
  let previous: ReturnType<typeof setSecureStore>;

  beforeEach(() => {
    secrets = new MemorySecureStore();
    previous = setSecureStore(secrets);
    // Must follow the swap: the token setters look up secureStore() at call time, so clearing
    // earlier would empty the previous store instead.
    MyPrefs.clear();
  });

  afterEach(() => {
    setSecureStore(previous);
  });

  it('keeps the tokens in the secure store and the company in the key-value store', () => {
    MyPrefs.setTokens('access-1', 'refresh-1');
    MyPrefs.currentCompanyId = 'c7';
    expect(secrets.getItem('accessToken')).toBe('access-1');
    expect(secrets.getItem('refreshToken')).toBe('refresh-1');
    expect(MyPrefs.box.getString('currentCompanyId')).toBe('c7');
    expect(MyPrefs.box.keys()).not.toContain('accessToken');
    expect(MyPrefs.box.keys()).not.toContain('refreshToken');
  });

  it.each([
    ['null', null],
    ['the empty text', ''],
  ])('reads a token cleared with %s as absent', (_what, value) => {
    MyPrefs.accessToken = 'a';
    // A real token is written first, since a store that never held one would read as null anyway.
    MyPrefs.accessToken = value;
    expect(MyPrefs.accessToken).toBeNull();
  });

  it('clears the tokens alone, or the tokens and the company', () => {
    MyPrefs.setTokens('a', 'r');
    MyPrefs.currentCompanyId = 'c1';
    MyPrefs.clearTokens();
    expect([MyPrefs.accessToken, MyPrefs.refreshToken, MyPrefs.currentCompanyId]).toEqual([null, null, 'c1']);
    MyPrefs.setTokens('a', 'r');
    MyPrefs.clear();
    expect([MyPrefs.accessToken, MyPrefs.refreshToken, MyPrefs.currentCompanyId]).toEqual([null, null, null]);
  });
});
