import { kvStore, type StoredValue } from './kv_store';

type Kind = 'string' | 'boolean' | 'number';
type KindType<K extends Kind> = K extends 'string' ? string : K extends 'boolean' ? boolean : number;

/** Single values of the key-value store. */
export const CacheUtil = {
  /** The value under `key` as the given kind, or null; a stored value of another kind throws. */
  readInfo<K extends Kind>(kind: K, key: string): KindType<K> | null {
    const value = kvStore.get(key);
    if (value === null) return null;
    if (typeof value !== kind) throw new TypeError(`"${key}" holds a ${typeof value}, not a ${kind}`);
    return value as KindType<K>;
  },

  /** Stores `value`; null removes the key. Callers need not wait. */
  saveInfo(key: string, value: StoredValue | null): void {
    kvStore.set(key, value);
  },
};
