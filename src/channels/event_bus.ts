import { registerReset } from '../constants/test_reset';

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

// Every event names its payload here; a missing one fails to compile.
type PayloadOfEvery<T extends { [K in E]: EventEntity }> = T;

/** The payload each event carries. */
export type EventPayloads = PayloadOfEvery<{
  userInfoChanged: SimpleEventEntity;
  mainTabChanged: MainTabEventEntity;
  loginStateChanged: SimpleEventEntity;
  toChatPage: SimpleEventEntity;
  locationFetched: SimpleEventEntity;
}>;

/** The events that carry no data, sent with `emitEmptyEvent`. */
export type EmptyEvent = { [K in E]: SimpleEventEntity extends EventPayloads[K] ? K : never }[E];

/**
 * What the bus calls; pages register through `useEventBusHandler`. A property, not a method, so
 * that a handler of one payload cannot be registered for an event that sends another.
 */
export interface EventBusHandler<P extends EventEntity = EventEntity> {
  handleEvent: (entity: P) => void;
}

// One entry per `on`, so that a handler registered twice is two registrations. Each event's list
// holds only handlers of that event's payload (`on` checks it).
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
  on<K extends E>(event: K, handler: EventBusHandler<NoInfer<EventPayloads[K]>>): void {
    let list = this.handlers.get(event);
    if (!list) {
      list = [];
      this.handlers.set(event, list);
    }
    list.push({ handler: handler as EventBusHandler, live: true });
  }

  /** Removes the handler's first registration for the event, if any. */
  off<K extends E>(event: K, handler: EventBusHandler<NoInfer<EventPayloads[K]>>): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const i = list.findIndex((r) => r.handler === handler);
    if (i < 0) return;
    list[i]!.live = false;
    list.splice(i, 1);
  }

  emitEmptyEvent(event: EmptyEvent): void {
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
  private _dispatchEvent<K extends E>(event: K, entity: EventPayloads[K]): void {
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

registerReset(() => EventBus.resetForTests());
