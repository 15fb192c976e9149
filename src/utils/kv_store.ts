import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { registerReset } from '../constants/test_reset';
import { logD } from './log_util';

// The device's key-value store, loaded into memory once before the first screen so that reads
// are synchronous. Writes land in memory at once and reach storage in order, unawaited.
// Secrets (the stored log-in with its tokens and IM signature) live in the platform's secure
// storage instead of Preferences.

export type StoredValue = string | boolean | number;

const SECURE_KEYS: ReadonlySet<string> = new Set(['login_result']);

// Written at the first start. iOS keeps keychain items when the app is deleted, while Preferences
// go with it: a start without this mark follows an install, and a log-in still in the keychain
// belongs to the earlier one.
const INSTALLED_KEY = 'app_installed';

function decode(raw: string): StoredValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
  } catch {
    // written by something else: keep the text
  }
  return raw;
}

class KeyValueStore {
  private values = new Map<string, StoredValue>();
  private writes: Promise<void> = Promise.resolve();
  private _opened = false;

  get opened(): boolean {
    return this._opened;
  }

  /**
   * Loads every stored value. A store that cannot be opened leaves an empty in-memory one. At the
   * first start after an install the secure store is emptied before anything reads it.
   */
  async open(): Promise<void> {
    this.values.clear();
    // Secrets stay on this phone (not in backups or on a new device), readable while it is unlocked.
    // Set before the secure store is read; the plain store is read meanwhile.
    const keychain = SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly).catch((e: unknown) => logD('keychain access not set', e));
    let installed = true;
    try {
      const { keys } = await Preferences.keys();
      installed = keys.includes(INSTALLED_KEY);
      const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
      for (const [key, raw] of entries) if (raw !== null && !SECURE_KEYS.has(key)) this.values.set(key, decode(raw));
    } catch (e) {
      logD('key-value store unavailable, going on in memory', e);
    }
    await keychain;
    if (installed) await this.loadSecure();
    else await this.forgetEarlierInstall();
    this._opened = true;
  }

  private async loadSecure(): Promise<void> {
    await Promise.all(
      [...SECURE_KEYS].map(async (key) => {
        try {
          const raw = await SecureStorage.getItem(key);
          if (raw !== null) this.values.set(key, decode(raw));
        } catch (e) {
          logD('secure storage unavailable', key, e);
        }
      }),
    );
  }

  /** Removes what an earlier install left in the secure store; marks the install once that worked. */
  private async forgetEarlierInstall(): Promise<void> {
    try {
      for (const key of SECURE_KEYS) await SecureStorage.removeItem(key);
      await Preferences.set({ key: INSTALLED_KEY, value: 'true' });
      this.values.set(INSTALLED_KEY, true);
    } catch (e) {
      // Not marked, so the next start tries again; this one goes on logged out.
      logD('secure storage not cleared', e);
    }
  }

  get(key: string): StoredValue | null {
    return this.values.get(key) ?? null;
  }

  /** Null removes the key. */
  set(key: string, value: StoredValue | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    const secure = SECURE_KEYS.has(key);
    this.writes = this.writes
      .then(async () => {
        if (value === null) {
          if (secure) await SecureStorage.removeItem(key);
          else await Preferences.remove({ key });
        } else if (secure) {
          await SecureStorage.setItem(key, JSON.stringify(value));
        } else {
          await Preferences.set({ key, value: JSON.stringify(value) });
        }
      })
      .catch((e: unknown) => logD('store write failed', key, e));
  }

  /** Resolves when every write so far has reached storage. */
  flush(): Promise<void> {
    return this.writes;
  }

  /** Tests: forget what is in memory, as a restart would. */
  dropMemory(): void {
    this.values.clear();
    this._opened = false;
  }
}

export const kvStore = new KeyValueStore();

// Tests start from a store opened afresh over what the set-up left in the browser's storage.
registerReset(() => {
  kvStore.dropMemory();
  return kvStore.open();
});
