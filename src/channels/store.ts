import { useSyncExternalStore } from 'react';

// Imports nothing of the app, so that every layer from the services up can hold a store.

const UNREAD: unique symbol = Symbol('unread');

/**
 * One value that views watch: `set` changes it, and every view that reads it through `useStore`
 * redraws. Setting the same value (`Object.is`) changes nothing, so a store of an object is set
 * to a new object, never changed in place.
 */
export class Store<T> {
  private _value: T | typeof UNREAD;
  private _first: () => T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this._value = initial;
    this._first = () => initial;
  }

  /** A store whose first value is read on first use (from the key-value store, once it is open). */
  static lazy<T>(read: () => T): Store<T> {
    const store = new Store<T>(undefined as T);
    store._first = read;
    store._value = UNREAD;
    return store;
  }

  get value(): T {
    if (this._value === UNREAD) this._value = this._first();
    return this._value;
  }

  set(value: T): void {
    if (this._value !== UNREAD && Object.is(this._value, value)) return;
    this._value = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change; answers the undo. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tests: back to the first value (a lazy store reads it again), telling no one. */
  resetForTests(): void {
    this._value = UNREAD;
  }
}

/** The store's value; the view redraws whenever it changes. */
export function useStore<T>(store: Store<T>): T {
  const read = () => store.value;
  return useSyncExternalStore(store.subscribe, read, read);
}
