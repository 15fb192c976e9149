/*
 * Pins down the call order and the registration rules of the process-wide event bus, above all
 * what happens when a handler changes the registrations while a dispatch is running. The dispatch
 * cases register recorders that write into one log array, emit, and compare the log, so its order
 * is the call order. The cases share the bus behind EventBus.instance and may leave registrations
 * on it; they count on the reset that event_bus registers to start from an empty one. The last
 * case is about types and matters to the type check.
 */
import { E, EventBus, eventName, MainTabEventEntity, SimpleEventEntity, type EmptyEvent, type EventBusHandler, type EventEntity, type EventPayloads } from './event_bus';

/** A handler that writes its name and the payload it got into `log`. */
function recorder(name: string, log: string[], act?: (entity: EventEntity) => void): EventBusHandler {
  return {
    handleEvent(entity) {
      log.push(entity instanceof MainTabEventEntity ? `${name}:${entity.tabIndex}` : name);
      // Runs after the entry is logged, so whatever a nested emit logs comes behind this handler's
      // own entry.
      act?.(entity);
    },
  };
}

describe('EventBus', () => {
  // Looked up at each use and not held, because a reset drops the instance and the next access
  // builds a new one.
  const bus = () => EventBus.instance;

  it('is one instance for the run', () => {
    expect(EventBus.instance).toBe(EventBus.instance);
  });

  it('writes events as "E." and the member name', () => {
    expect(Object.values(E).map(eventName)).toEqual(['E.userInfoChanged', 'E.mainTabChanged', 'E.loginStateChanged', 'E.toChatPage', 'E.locationFetched']);
  });

  it('emitting an event nobody registered for does nothing', () => {
    // No list exists for this event yet, so the dispatch returns at once. The second half checks
    // that a handler listed under another event is left alone.
    expect(() => bus().emitEmptyEvent(E.locationFetched)).not.toThrow();
    const log: string[] = [];
    bus().on(E.loginStateChanged, recorder('A', log));
    bus().emitEmptyEvent(E.userInfoChanged);
    expect(log).toEqual([]);
  });

  it('calls the last registered first, synchronously', () => {
    const log: string[] = [];
    for (const name of ['A', 'B', 'C']) bus().on(E.loginStateChanged, recorder(name, log));
    bus().emitEmptyEvent(E.loginStateChanged);
    // The list is [A, B, C] and the dispatch walks it from index 2 down to 0.
    expect(log).toEqual(['C', 'B', 'A']);
  });

  it('hands a SimpleEventEntity to plain events and the tab payload to mainTabChanged', () => {
    const seen: EventEntity[] = [];
    const h: EventBusHandler = { handleEvent: (e) => seen.push(e) };
    bus().on(E.toChatPage, h);
    bus().on(E.mainTabChanged, h);
    bus().emitEmptyEvent(E.toChatPage);
    const tab = new MainTabEventEntity(2);
    // emit takes no event name: it sends to mainTabChanged, and the handler gets this very object,
    // hence toBe below.
    bus().emit(tab);
    expect(seen[0]).toBeInstanceOf(SimpleEventEntity);
    expect(seen[1]).toBe(tab);
  });

  it('a handler registered twice is called twice; one off removes one registration', () => {
    const log: string[] = [];
    const a = recorder('A', log);
    bus().on(E.userInfoChanged, a);
    bus().on(E.userInfoChanged, a);
    bus().emitEmptyEvent(E.userInfoChanged);
    expect(log).toEqual(['A', 'A']);
    // Splices out just the first matching entry. The list goes from two entries to one, so the
    // next emit adds a single 'A' to the two already logged.
    bus().off(E.userInfoChanged, a);
    bus().emitEmptyEvent(E.userInfoChanged);
    expect(log).toEqual(['A', 'A', 'A']);
    expect(bus().countOf(E.userInfoChanged)).toBe(1);
  });

  it('off of an unknown event or handler does nothing', () => {
    const log: string[] = [];
    const a = recorder('A', log);
    bus().off(E.toChatPage, a);
    bus().on(E.toChatPage, a);
    // Handlers are matched by identity. This new recorder is not in the list, so the search
    // answers -1 and off returns before it touches an entry.
    bus().off(E.toChatPage, recorder('other', log));
    bus().emitEmptyEvent(E.toChatPage);
    expect(log).toEqual(['A']);
  });

  describe('changes during a dispatch', () => {
    it('a handler that unregisters itself: every earlier one is still called once', () => {
      const log: string[] = [];
      const a = recorder('A', log);
      const b = recorder('B', log);
      // C takes itself off when the walk is at index 2 of [A, B, C, D]. The splice moves D down to
      // index 2 of the bus's own list, but the walk reads a snapshot, so nobody is repeated or
      // missed.
      const c: EventBusHandler = recorder('C', log, () => bus().off(E.toChatPage, c));
      const d = recorder('D', log);
      [a, b, c, d].forEach((h) => bus().on(E.toChatPage, h));
      bus().emitEmptyEvent(E.toChatPage);
      expect(log).toEqual(['D', 'C', 'B', 'A']);
      bus().emitEmptyEvent(E.toChatPage);
      expect(log).toEqual(['D', 'C', 'B', 'A', 'D', 'B', 'A']);
    });

    it('a handler removed by an earlier-called one is skipped, the rest run once', () => {
      const log: string[] = [];
      const a = recorder('A', log);
      const b = recorder('B', log);
      // C is called first and clears the live flag of A's entry. A is still in the snapshot, so
      // that flag is what keeps it from being called.
      const c = recorder('C', log, () => bus().off(E.loginStateChanged, a));
      [a, b, c].forEach((h) => bus().on(E.loginStateChanged, h));
      bus().emitEmptyEvent(E.loginStateChanged);
      expect(log).toEqual(['C', 'B']);
    });

    it('removing several at once never crashes or calls one twice', () => {
      const log: string[] = [];
      // H3's callback reads this array only when it is called, at the emit, and by then all four
      // handlers are in it.
      const hs: EventBusHandler[] = [];
      // The last one (called first) removes everyone, itself included.
      for (let i = 0; i < 4; i++) hs.push(recorder(`H${i}`, log, i === 3 ? () => hs.forEach((h) => bus().off(E.loginStateChanged, h)) : undefined));
      hs.forEach((h) => bus().on(E.loginStateChanged, h));
      expect(() => bus().emitEmptyEvent(E.loginStateChanged)).not.toThrow();
      expect(log).toEqual(['H3']);
      expect(bus().countOf(E.loginStateChanged)).toBe(0);
    });

    it('one of two registrations of a handler removed during the dispatch: it is still called once', () => {
      const log: string[] = [];
      const a = recorder('A', log);
      // The snapshot is [A, A, B]. After B the walk meets the second A entry, still live, then
      // skips the first one, which this off has marked dead.
      const b = recorder('B', log, () => bus().off(E.userInfoChanged, a));
      bus().on(E.userInfoChanged, a);
      bus().on(E.userInfoChanged, a);
      bus().on(E.userInfoChanged, b);
      bus().emitEmptyEvent(E.userInfoChanged);
      // off removes the first registration; the second is still live.
      expect(log).toEqual(['B', 'A']);
    });

    it('a handler registered during a dispatch waits for the next emit', () => {
      const log: string[] = [];
      const late = recorder('late', log);
      // The new entry goes into the bus's list, not into the snapshot being walked, so the running
      // emit cannot reach it.
      const a = recorder('A', log, () => bus().on(E.toChatPage, late));
      bus().on(E.toChatPage, a);
      bus().emitEmptyEvent(E.toChatPage);
      expect(log).toEqual(['A']);
      // Emptied in place, because the recorders hold this same array.
      log.length = 0;
      // Without this, A would be called by the second emit too, log itself and register `late`
      // once more.
      bus().off(E.toChatPage, a);
      bus().emitEmptyEvent(E.toChatPage);
      expect(log).toEqual(['late']);
    });

    it('an emit from inside a handler runs in full before the outer one goes on', () => {
      const log: string[] = [];
      // Lets B emit only once. The nested emit calls B again, and without the flag it would
      // recurse without end.
      let nested = false;
      const a = recorder('A', log);
      const b = recorder('B', log, () => {
        if (nested) return;
        nested = true;
        bus().emitEmptyEvent(E.loginStateChanged);
      });
      bus().on(E.loginStateChanged, a);
      bus().on(E.loginStateChanged, b);
      bus().emitEmptyEvent(E.loginStateChanged);
      // The outer B logs and emits; the nested dispatch logs B and A; only then does the outer
      // walk go on to its own A.
      expect(log).toEqual(['B', 'B', 'A', 'A']);
    });
  });

  // Checked by the type check: each event name has its payload type.
  it('takes for an event only a handler of its payload, and an empty emit only for events without data', () => {
    expectTypeOf<EventPayloads[typeof E.mainTabChanged]>().toEqualTypeOf<MainTabEventEntity>();
    // An event is in this union when its payload type accepts a SimpleEventEntity.
    // MainTabEventEntity requires tabIndex, so mainTabChanged drops out. A new event without data
    // has to be added here as well.
    expectTypeOf<EmptyEvent>().toEqualTypeOf<'userInfoChanged' | 'loginStateChanged' | 'toChatPage' | 'locationFetched'>();
    const onTab: EventBusHandler<MainTabEventEntity> = { handleEvent: (entity) => void entity.tabIndex };
    // A handler that accepts the base payload fits every event, whereas onTab fits only the event
    // that sends a tab.
    const any: EventBusHandler = { handleEvent: () => {} };
    bus().on(E.mainTabChanged, onTab);
    bus().on(E.mainTabChanged, any);
    bus().on(E.loginStateChanged, any);
    const refused = () => {
      // @ts-expect-error "loginStateChanged" carries no tab
      bus().on(E.loginStateChanged, onTab);
      // @ts-expect-error the tab's event goes out through emit, with its tab
      bus().emitEmptyEvent(E.mainTabChanged);
    };
    expectTypeOf(refused).toBeFunction();
  });
});
