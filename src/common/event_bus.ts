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
  constructor(readonly tabIndex: number) {
    super();
  }
}

export interface EventBusHandler {
  handleEvent(entity: EventEntity): void;
}

export class EventBus {
  private static _instance: EventBus | null = null;
  private readonly handlers = new Map<E, EventBusHandler[]>();

  private constructor() {}

  static get instance(): EventBus {
    return (EventBus._instance ??= new EventBus());
  }

  on(event: E, handler: EventBusHandler): void {
    let list = this.handlers.get(event);
    if (!list) {
      list = [];
      this.handlers.set(event, list);
    }
    list.push(handler);
  }

  off(event: E, handler: EventBusHandler): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
  }

  emitEmptyEvent(event: E): void {
    this._dispatchEvent(event, new SimpleEventEntity());
  }

  emit(entity: MainTabEventEntity): void {
    this._dispatchEvent(E.mainTabChanged, entity);
  }

  /**
   * Last registered first. Walks a snapshot, so a handler removed during this dispatch is
   * skipped and one added during it waits for the next emit.
   */
  private _dispatchEvent(event: E, entity: EventEntity): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const snapshot = [...list];
    const removed = new Set<number>();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const handler = snapshot[i]!;
      if (!this.stillRegistered(list, snapshot, i, removed)) continue;
      handler.handleEvent(entity);
    }
  }

  // A handler counts as removed when the live list holds fewer copies of it than the
  // snapshot did up to and including index i.
  private stillRegistered(live: EventBusHandler[], snapshot: EventBusHandler[], i: number, removed: Set<number>): boolean {
    const handler = snapshot[i]!;
    let inSnapshot = 0;
    for (let j = 0; j <= i; j++) if (snapshot[j] === handler && !removed.has(j)) inSnapshot++;
    let inLive = 0;
    for (const h of live) if (h === handler) inLive++;
    if (inLive >= inSnapshot) return true;
    removed.add(i);
    return false;
  }

  /** Tests start from an empty bus. */
  static resetForTests(): void {
    EventBus._instance = null;
  }
}
