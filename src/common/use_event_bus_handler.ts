import { useLayoutEffect, useRef, useState } from 'react';
import { EventBus, type E, type EventBusHandler, type EventPayloads } from '../channels/event_bus';

// Order of the page mixins. React runs a component's effects in the order they are declared,
// and all layout effects of a commit before any plain effect; children's effects run before
// their parent's. The registering hooks (this one, usePageRemainState, useSSHolder) work in
// layout effects, so they register before the page's own start (its useEffect) and release
// before its own tear-down, wherever they are called. useAnalyzeAbleState works in a plain
// effect: called after the page's own effects, it reports the start after the page's start and
// the end after the page's tear-down.

export interface EventBusHandlerMixin<K extends E = E> {
  /** The events to register for; read when the page starts. */
  needRegisterEvent: readonly K[];
  /** Called for each of them with that event's payload; type-test it when several are registered. */
  handleEvent: (entity: NoInfer<EventPayloads[K]>) => void;
}

export interface MixinHandle {
  /** Ends it now, before the page closes; the page's tear-down then does nothing more. */
  release(): void;
}

/** Registers the page for its bus events while it is mounted. */
export function useEventBusHandler<K extends E>(mixin: EventBusHandlerMixin<K>): MixinHandle {
  const latest = useRef(mixin);
  useLayoutEffect(() => {
    latest.current = mixin;
  });
  const release = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const bus = EventBus.instance;
    const handler: EventBusHandler<EventPayloads[K]> = { handleEvent: (entity) => latest.current.handleEvent(entity) };
    // What is released is what was registered, even if the list has changed since.
    const events = [...latest.current.needRegisterEvent];
    for (const event of events) bus.on(event, handler);
    let done = false;
    const off = () => {
      if (done) return;
      done = true;
      for (const event of events) bus.off(event, handler);
    };
    release.current = off;
    return off;
  }, []);

  const [handle] = useState<MixinHandle>(() => ({ release: () => release.current() }));
  return handle;
}
