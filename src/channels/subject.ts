/** A listening that can be ended; cancelling twice is harmless. */
export interface Subscription {
  cancel(): void;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  live: boolean;
}

/**
 * A broadcast channel: every current listener gets each value, synchronously, in the order they
 * started listening. A listener that throws does not keep the value from the others; its error is
 * reported afterwards. After `close` nothing more is sent and new listeners get nothing.
 */
export class Subject<T> {
  private listeners: Listener<T>[] = [];
  private closed = false;

  listen(onData: (value: T) => void): Subscription {
    const listener: Listener<T> = { onData, live: !this.closed };
    if (listener.live) this.listeners.push(listener);
    return {
      cancel: () => {
        if (!listener.live) return;
        listener.live = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Sends a value; after `close` this does nothing. */
  add(value: T): void {
    if (this.closed) return;
    for (const listener of this.listeners.slice()) {
      if (!listener.live) continue;
      try {
        listener.onData(value);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  /** Ends the channel and drops every listener. */
  close(): void {
    this.closed = true;
    for (const listener of this.listeners) listener.live = false;
    this.listeners = [];
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }
}
