import { act, render } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { umengWeb } from '../plugins/umeng/web';
import { AnalyzeUtils } from '../utils/analyze_utils';
import { RouteContext, type RouteAware, type RouteHandle, type RouteObserverLike } from '../utils/navigator/route_context';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';
import { E, EventBus, MainTabEventEntity, type EventEntity } from '../channels/event_bus';
import { Subject } from '../channels/subject';
import { useAnalyzeAbleState } from './use_analyze_able_state';
import { useEventBusHandler, type MixinHandle } from './use_event_bus_handler';
import { setRouteObserver, usePageRemainState, type PageRemainHandle } from './use_page_remain_state';
import { useSSHolder } from './use_ss_holder';
import { settle } from '../test/wait';

const MAIN_ROUTE: RouteHandle = { id: 1, name: '/main_page', kind: 'page' };

/** Stands in for the navigator's route observer. */
class FakeRouteObserver implements RouteObserverLike {
  log: string[] = [];
  subscribed = new Map<RouteAware, RouteHandle>();
  subscribe(aware: RouteAware, route: RouteHandle): void {
    this.log.push(`subscribe ${route.name}`);
    this.subscribed.set(aware, route);
  }
  unsubscribe(aware: RouteAware): void {
    this.log.push('unsubscribe');
    this.subscribed.delete(aware);
  }
  pushAbove(): void {
    act(() => [...this.subscribed.keys()].forEach((a) => a.didPushNext()));
  }
  popAbove(): void {
    act(() => [...this.subscribed.keys()].forEach((a) => a.didPopNext()));
  }
}

let observer: FakeRouteObserver;

beforeEach(() => {
  observer = new FakeRouteObserver();
  setRouteObserver(observer);
});

afterEach(() => setRouteObserver(null));

function inRoute(children: ReactNode) {
  return <RouteContext.Provider value={MAIN_ROUTE}>{children}</RouteContext.Provider>;
}

function lifecycle(state: AppLifecycleState) {
  act(() => AppLifecycle.notify(state));
}

describe('start and tear-down order', () => {
  // Everything the mixins and the page do, in one log.
  function traced(log: string[]) {
    const bus = EventBus.instance;
    const on = bus.on.bind(bus);
    const off = bus.off.bind(bus);
    vi.spyOn(bus, 'on').mockImplementation((e, h) => (log.push(`bus on ${e}`), on(e, h)));
    vi.spyOn(bus, 'off').mockImplementation((e, h) => (log.push(`bus off ${e}`), off(e, h)));
    vi.spyOn(AnalyzeUtils, 'onPageStart').mockImplementation((n) => void log.push(`analytics start ${n}`));
    vi.spyOn(AnalyzeUtils, 'onPageEnd').mockImplementation((n) => void log.push(`analytics end ${n}`));
    const add = AppLifecycle.addObserver.bind(AppLifecycle);
    vi.spyOn(AppLifecycle, 'addObserver').mockImplementation((o) => {
      log.push('lifecycle add');
      const remove = add(o);
      return () => (log.push('lifecycle remove'), remove());
    });
    observer.log = log;
  }

  function Page({ log, registerLate = false }: { log: string[]; registerLate?: boolean }) {
    const channel = useState(() => new Subject<void>())[0];
    // With registerLate, the registering hooks come after the page's own effect in the code;
    // they must still run first.
    if (!registerLate) Mixins({ log });
    const ss = useSSHolder();
    useEffect(() => {
      log.push('page start');
      ss.subscriptions.push({ cancel: () => log.push('cancel 1') });
      ss.subscriptions.push({ ...channel.listen(() => {}), cancel: () => log.push('cancel 2') });
      return () => void log.push('page tear-down');
    }, [log, ss, channel]);
    if (registerLate) Mixins({ log });
    useAnalyzeAbleState('职位详情');
    return null;
  }

  // Called as a plain function inside Page, so its hooks are Page's own.
  function Mixins({ log }: { log: string[] }) {
    useEventBusHandler({ needRegisterEvent: [E.loginStateChanged, E.toChatPage], handleEvent: () => log.push('event') });
    usePageRemainState({ pageVisibilityChanged: (v) => log.push(`visible ${v}`) });
  }

  it.each([
    ['registering hooks first in the code', false],
    ['registering hooks after the page\'s own effect in the code', true],
  ])('%s: register, page start, analytics; then release, cancel, page tear-down, analytics', async (_name, registerLate) => {
    const log: string[] = [];
    traced(log);
    const view = render(inRoute(<Page log={log} registerLate={registerLate} />));
    expect(log).toEqual(['bus on loginStateChanged', 'bus on toChatPage', 'lifecycle add', 'page start', 'analytics start 职位详情']);
    await settle(1);
    expect(log.slice(5)).toEqual(['subscribe /main_page']);

    log.length = 0;
    view.unmount();
    expect(log).toEqual([
      ...(registerLate
        ? ['cancel 1', 'cancel 2', 'bus off loginStateChanged', 'bus off toChatPage', 'lifecycle remove', 'unsubscribe']
        : ['bus off loginStateChanged', 'bus off toChatPage', 'lifecycle remove', 'unsubscribe', 'cancel 1', 'cancel 2']),
      'page tear-down',
      'analytics end 职位详情',
    ]);
  });

  it('children start before their parent; a parent registered later is called first by the bus', () => {
    const log: string[] = [];
    function Child() {
      useEventBusHandler({ needRegisterEvent: [E.loginStateChanged], handleEvent: () => log.push('child') });
      return null;
    }
    function Parent() {
      useEventBusHandler({ needRegisterEvent: [E.loginStateChanged], handleEvent: () => log.push('parent') });
      return <Child />;
    }
    render(<Parent />);
    act(() => EventBus.instance.emitEmptyEvent(E.loginStateChanged));
    expect(log).toEqual(['parent', 'child']);
  });
});

describe('useEventBusHandler', () => {
  function Listener({ events, label, log, handle }: { events: E[]; label: string; log: string[]; handle?: (h: MixinHandle) => void }) {
    const h = useEventBusHandler({
      needRegisterEvent: events,
      handleEvent: (entity: EventEntity) => log.push(entity instanceof MainTabEventEntity ? `${label} tab ${entity.tabIndex}` : label),
    });
    handle?.(h);
    return null;
  }

  it('hears its events while mounted, with the handler of the latest render, and nothing after', () => {
    const log: string[] = [];
    const view = render(<Listener events={[E.mainTabChanged]} label="v1" log={log} />);
    act(() => EventBus.instance.emit(new MainTabEventEntity(2)));
    view.rerender(<Listener events={[E.mainTabChanged]} label="v2" log={log} />);
    act(() => EventBus.instance.emit(new MainTabEventEntity(0)));
    act(() => EventBus.instance.emitEmptyEvent(E.loginStateChanged));
    view.unmount();
    act(() => EventBus.instance.emit(new MainTabEventEntity(1)));
    expect(log).toEqual(['v1 tab 2', 'v2 tab 0']);
    expect(EventBus.instance.countOf(E.mainTabChanged)).toBe(0);
  });

  it('releases what it registered, even when the list has changed since', () => {
    const log: string[] = [];
    const view = render(<Listener events={[E.userInfoChanged]} label="a" log={log} />);
    view.rerender(<Listener events={[E.toChatPage]} label="a" log={log} />);
    act(() => EventBus.instance.emitEmptyEvent(E.toChatPage));
    view.unmount();
    expect(log).toEqual([]);
    expect(EventBus.instance.countOf(E.userInfoChanged)).toBe(0);
  });

  it('release() ends it early; the tear-down then takes nothing from another page', () => {
    const log: string[] = [];
    let handle!: MixinHandle;
    const first = render(<Listener events={[E.loginStateChanged]} label="main" log={log} handle={(h) => (handle = h)} />);
    render(<Listener events={[E.loginStateChanged]} label="other" log={log} />);
    handle.release();
    handle.release();
    act(() => EventBus.instance.emitEmptyEvent(E.loginStateChanged));
    first.unmount();
    act(() => EventBus.instance.emitEmptyEvent(E.loginStateChanged));
    expect(log).toEqual(['other', 'other']);
  });

  // Checked by the type check.
  it("hands the handler its events' payload type", () => {
    function TabPage() {
      useEventBusHandler({ needRegisterEvent: [E.mainTabChanged], handleEvent: (entity) => expectTypeOf(entity).toEqualTypeOf<MainTabEventEntity>() });
      // @ts-expect-error "toChatPage" carries no tab
      useEventBusHandler({ needRegisterEvent: [E.toChatPage], handleEvent: (entity: MainTabEventEntity) => void entity.tabIndex });
      return null;
    }
    expectTypeOf(TabPage).toBeFunction();
  });

  it('a page that drops its own registration while handling an event disturbs no other page', () => {
    const log: string[] = [];
    function Chat({ name }: { name: string }) {
      const h = useEventBusHandler({ needRegisterEvent: [E.toChatPage], handleEvent: () => (log.push(name), h.release()) });
      return null;
    }
    render(
      <>
        <Listener events={[E.toChatPage]} label="first" log={log} />
        <Chat name="chat" />
        <Listener events={[E.toChatPage]} label="last" log={log} />
      </>,
    );
    act(() => EventBus.instance.emitEmptyEvent(E.toChatPage));
    act(() => EventBus.instance.emitEmptyEvent(E.toChatPage));
    expect(log).toEqual(['last', 'chat', 'first', 'last', 'first']);
  });
});

describe('usePageRemainState', () => {
  function Page({ log, own, handle }: { log: string[]; own?: (s: AppLifecycleState) => void; handle?: (h: PageRemainHandle) => void }) {
    const h = usePageRemainState({ pageVisibilityChanged: (v) => log.push(`visible ${v}`), didChangeAppLifecycleState: own });
    handle?.(h);
    return null;
  }

  it('subscribes one task after the start, with the page\'s route', async () => {
    render(inRoute(<Page log={[]} />));
    expect(observer.log).toEqual([]);
    await settle(1);
    expect(observer.log).toEqual(['subscribe /main_page']);
  });

  it('covered, then the app pauses and resumes: only false from the covering, true when uncovered', async () => {
    const log: string[] = [];
    let handle!: PageRemainHandle;
    render(inRoute(<Page log={log} handle={(h) => (handle = h)} />));
    await settle(1);
    expect(handle.isVisible).toBe(true);
    observer.pushAbove();
    expect(handle.isVisible).toBe(false);
    lifecycle('paused');
    lifecycle('resumed');
    expect(log).toEqual(['visible false']);
    observer.popAbove();
    expect(log).toEqual(['visible false', 'visible true']);
    expect(handle.isVisible).toBe(true);
  });

  it('uncovered: pause reports false, resume true', async () => {
    const log: string[] = [];
    render(inRoute(<Page log={log} />));
    await settle(1);
    lifecycle('paused');
    lifecycle('resumed');
    expect(log).toEqual(['visible false', 'visible true']);
  });

  it('a page with its own lifecycle handling gets the states instead; covering still reports', async () => {
    const log: string[] = [];
    render(inRoute(<Page log={log} own={(s) => log.push(`own ${s}`)} />));
    await settle(1);
    lifecycle('paused');
    observer.pushAbove();
    lifecycle('resumed');
    expect(log).toEqual(['own paused', 'visible false', 'own resumed']);
  });

  it('closed before the deferred subscription: it never subscribes', async () => {
    const view = render(inRoute(<Page log={[]} />));
    view.unmount();
    await settle(1);
    expect(observer.log).toEqual([]);
  });

  it('closed: unsubscribed, and deaf to the lifecycle', async () => {
    const log: string[] = [];
    const view = render(inRoute(<Page log={log} />));
    await settle(1);
    view.unmount();
    expect(observer.log).toEqual(['subscribe /main_page', 'unsubscribe']);
    lifecycle('paused');
    expect(log).toEqual([]);
  });

  it('outside any route it still hears the lifecycle, and subscribes to nothing', async () => {
    const log: string[] = [];
    render(<Page log={log} />);
    await settle(1);
    lifecycle('paused');
    expect(observer.log).toEqual([]);
    expect(log).toEqual(['visible false']);
  });

  it('in a browser, the page being hidden and shown again is the pause and the resume', async () => {
    const log: string[] = [];
    render(inRoute(<Page log={log} />));
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    try {
      // The platform's listeners are in place once its web layer has loaded.
      await vi.waitFor(() => {
        setHidden(true);
        expect(log).toContain('visible false');
      });
      setHidden(false);
      expect(log.at(-1)).toBe('visible true');
    } finally {
      Object.defineProperty(document, 'hidden', { value: false, configurable: true });
    }
  });
});

describe('useSSHolder', () => {
  it('cancels every held subscription in order when the page closes, once', () => {
    const log: string[] = [];
    const channel = new Subject<number>();
    function Page() {
      const ss = useSSHolder();
      useEffect(() => {
        const a = channel.listen((v) => log.push(`a ${v}`));
        const b = channel.listen((v) => log.push(`b ${v}`));
        ss.subscriptions.push({ cancel: () => (log.push('cancel a'), a.cancel()) }, { cancel: () => (log.push('cancel b'), b.cancel()) });
      }, [ss]);
      return null;
    }
    const view = render(<Page />);
    channel.add(1);
    view.unmount();
    channel.add(2);
    expect(log).toEqual(['a 1', 'b 1', 'cancel a', 'cancel b']);
    expect(channel.hasListener).toBe(false);
  });
});

describe('useAnalyzeAbleState', () => {
  it('reports one start and one end under the page name; covering and pausing report nothing', async () => {
    function Page() {
      usePageRemainState({ pageVisibilityChanged: () => {} });
      useAnalyzeAbleState('普通登录界面');
      return null;
    }
    const view = render(inRoute(<Page />));
    await settle(1);
    observer.pushAbove();
    lifecycle('paused');
    lifecycle('resumed');
    observer.popAbove();
    view.unmount();
    await vi.waitFor(() => expect(umengWeb.calls).toHaveLength(2));
    expect(umengWeb.calls).toEqual([
      { op: 'onPageStart', args: { pageName: '普通登录界面' } },
      { op: 'onPageEnd', args: { pageName: '普通登录界面' } },
    ]);
  });
});
