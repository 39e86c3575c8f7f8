/**
 * The one home of the sign-in on the device: the token pair and the chosen company.
 *
 * The tokens are secrets and live in the platform's secure store (never in the plain
 * key-value store, never in a log); the chosen company id lives in the key-value store
 * (`MyPrefs.box`). There is no second copy of any value: every read goes to its store.
 */
import { secureStore } from '../../platform/secure_store';
import { keyValueStore, type KeyValueStore } from '../../platform/key_value_store';

const ACCESS_TOKEN = 'accessToken';
const REFRESH_TOKEN = 'refreshToken';
const CURRENT_COMPANY_ID = 'currentCompanyId';

function writeSecret(key: string, value: string | null): void {
  if (value === null || value === '') secureStore().removeItem(key);
  else secureStore().setItem(key, value);
}

export class MyPrefs {
  private constructor() {}

  /** The key-value container (the chosen company; the tokens are not in it). */
  static get box(): KeyValueStore {
    return keyValueStore;
  }

  static get accessToken(): string | null {
    return secureStore().getItem(ACCESS_TOKEN);
  }

  static set accessToken(value: string | null) {
    writeSecret(ACCESS_TOKEN, value);
  }

  static get refreshToken(): string | null {
    return secureStore().getItem(REFRESH_TOKEN);
  }

  static set refreshToken(value: string | null) {
    writeSecret(REFRESH_TOKEN, value);
  }

  static get currentCompanyId(): string | null {
    return keyValueStore.getString(CURRENT_COMPANY_ID);
  }

  static set currentCompanyId(value: string | null) {
    keyValueStore.setString(CURRENT_COMPANY_ID, value);
  }

  /** Stores a new token pair. */
  static setTokens(accessToken: string, refreshToken: string): void {
    MyPrefs.accessToken = accessToken;
    MyPrefs.refreshToken = refreshToken;
  }

  /** Forgets the token pair (a failed refresh). */
  static clearTokens(): void {
    MyPrefs.accessToken = null;
    MyPrefs.refreshToken = null;
  }

  /** Forgets the sign-in: both tokens and the chosen company (sign-out). */
  static clear(): void {
    MyPrefs.clearTokens();
    MyPrefs.currentCompanyId = null;
  }
}
