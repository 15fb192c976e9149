import { kvStore, type StoredValue } from './kv_store';
import { logD } from './log_util';

type Kind = 'string' | 'boolean' | 'number';
type KindType<K extends Kind> = K extends 'string' ? string : K extends 'boolean' ? boolean : number;

/** Single values of the key-value store. */
export const CacheUtil = {
  /**
   * The value under `key` as the given kind, or null. A value of another kind (left by an older
   * build, or written by hand) reads as nothing stored: no caller can do more with it than that.
   */
  readInfo<K extends Kind>(kind: K, key: string): KindType<K> | null {
    const value = kvStore.get(key);
    if (value === null) return null;
    if (typeof value !== kind) {
      logD('stored value of another kind, read as none', key, typeof value, kind);
      return null;
    }
    return value as KindType<K>;
  },

  /** Stores `value`; null removes the key. Callers need not wait. */
  saveInfo(key: string, value: StoredValue | null): void {
    kvStore.set(key, value);
  },
};
