import { readFixture } from './fixtures.ts';

// In-memory state seeded from the JSON fixtures; every reset starts again from the files.

/** A table's own entry for a key from a request; "__proto__" or "constructor" are no entries. */
export function entryOf<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export interface Fault {
  status?: number;
  /** Sent as the body unchanged. */
  raw?: string;
  delayMs?: number;
  /** Only the next matching request. */
  once?: boolean;
}

export class DevState {
  private tables = new Map<string, unknown>();
  /** Named switches that routes read (optional update, festival popup ...). */
  switches: Record<string, unknown> = {};
  faults = new Map<string, Fault>();
  /** Every request seen, newest last. */
  log: { method: string; path: string; status: number }[] = [];

  /** A fixture's current data; the first read copies it from its file. */
  table<T>(name: string): T {
    if (!this.tables.has(name)) this.tables.set(name, readFixture(name));
    return this.tables.get(name) as T;
  }

  reset(): void {
    this.tables.clear();
    this.switches = {};
    this.faults.clear();
    this.log = [];
  }
}
