/** The bus events. */
export const E = {
  userInfoChanged: 'userInfoChanged',
  mainTabChanged: 'mainTabChanged',
  loginStateChanged: 'loginStateChanged',
  toChatPage: 'toChatPage',
  locationFetched: 'locationFetched',
} as const;
export type E = (typeof E)[keyof typeof E];

/** Text form of an event, "E." and the member name. */
export function eventName(event: E): string {
  return `E.${event}`;
}

export abstract class EventEntity {}

/** Payload of every event but `mainTabChanged`. */
export class SimpleEventEntity extends EventEntity {}

export class MainTabEventEntity extends EventEntity {
  /** 0 home, 1 messages, 2 mine. */
  readonly tabIndex: number;

  constructor(tabIndex: number) {
    super();
    this.tabIndex = tabIndex;
  }
}

/** What the bus calls; pages register through `useEventBusHandler`. */
export interface EventBusHandler {
  handleEvent(entity: EventEntity): void;
}

// One entry per `on`, so that a handler registered twice is two registrations.
interface Registration {
  readonly handler: EventBusHandler;
  live: boolean;
}

/** Process-wide events between pages. The last registered handler is called first. */
export class EventBus {
  private static _instance: EventBus | null = null;
  private readonly handlers = new Map<E, Registration[]>();

  private constructor() {}

  static get instance(): EventBus {
    return (EventBus._instance ??= new EventBus());
  }

  /** Appends the handler; nothing checks for duplicates. */
  on(event: E, handler: EventBusHandler): void {
    let list = this.handlers.get(event);
    if (!list) {
      list = [];
      this.handlers.set(event, list);
    }
    list.push({ handler, live: true });
  }

  /** Removes the handler's first registration for the event, if any. */
  off(event: E, handler: EventBusHandler): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const i = list.findIndex((r) => r.handler === handler);
    if (i < 0) return;
    list[i]!.live = false;
    list.splice(i, 1);
  }

  emitEmptyEvent(event: E): void {
    this._dispatchEvent(event, new SimpleEventEntity());
  }

  /** `mainTabChanged` with its tab; the only event that carries data. */
  emit(entity: MainTabEventEntity): void {
    this._dispatchEvent(E.mainTabChanged, entity);
  }

  /** Number of registrations of the event. */
  countOf(event: E): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  /**
   * Synchronously, from the last registered to the first. Walks a snapshot, so handlers may
   * register and unregister while it runs: one removed during this dispatch is skipped, one added
   * waits for the next emit, and none is called twice.
   */
  private _dispatchEvent(event: E, entity: EventEntity): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const registration = snapshot[i]!;
      if (registration.live) registration.handler.handleEvent(entity);
    }
  }

  /** Tests start from an empty bus. */
  static resetForTests(): void {
    EventBus._instance = null;
  }
}
