import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppLifecycle } from '../../common/app_lifecycle';
import { usePageRemainState } from '../../common/use_page_remain_state';
import { expectConsoleError } from '../../test/console_guard';
import { layerOf, nav, renderNavigator, stackNames } from '../../test/navigator';
import { tapOutsideDialog, tapOutsideSheet } from '../../test/tap';
import { advance } from '../../test/wait';
import { useRouteHandle, type RouteAware, type RouteHandle } from './route_context';
import { Navigator, routeObserver } from '.';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function Page({ text }: { text: string }) {
  return <div>{text}</div>;
}

/** Shows the handle it was drawn in. */
function WhereAmI() {
  const route = useRouteHandle();
  return <span data-testid="where">{route ? `${route.kind}#${route.id}:${route.name ?? ''}` : 'none'}</span>;
}

function popState(): void {
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('results', () => {
  it('a pushed page answers what it closes with; a plain back answers null', async () => {
    renderNavigator();
    const withResult = nav(() => Navigator.push<string>(<Page text="A" />));
    const plain = nav(() => Navigator.push(<Page text="B" />));
    nav(() => Navigator.back());
    nav(() => Navigator.back('picked'));
    await expect(plain).resolves.toBeNull();
    await expect(withResult).resolves.toBe('picked');
    expect(stackNames()).toEqual(['/main_page']);
  });

  it('a dialog and a sheet answer through back like pages, whichever is on top', async () => {
    renderNavigator();
    const sheet = nav(() => Navigator.showBottomSheet<number>(<Page text="sheet" />));
    const dialog = nav(() => Navigator.showDialog<boolean>(<Page text="dialog" />));
    nav(() => Navigator.back(true));
    expect(Navigator.current?.kind).toBe('sheet');
    nav(() => Navigator.back(3));
    await expect(dialog).resolves.toBe(true);
    await expect(sheet).resolves.toBe(3);
  });

  it('back at the bottom route closes nothing; a route answers only once', async () => {
    renderNavigator();
    expect(nav(() => Navigator.back('x'))).toBe(false);
    expect(screen.getByTestId('bottom-page')).toBeInTheDocument();
    const p = nav(() => Navigator.push(<Page text="A" />));
    const route = Navigator.current!;
    nav(() => Navigator.back(1));
    expect(nav(() => Navigator.removeRoute(route, 2))).toBe(false);
    await expect(p).resolves.toBe(1);
  });

  it('the same kind of page is pushed again, never refused', () => {
    renderNavigator();
    void nav(() => Navigator.push(<Page text="职位详情" />));
    void nav(() => Navigator.push(<Page text="职位详情" />));
    expect(Navigator.routes).toHaveLength(3);
    expect(screen.getAllByText('职位详情')).toHaveLength(2);
  });
});

describe('the stack as drawn', () => {
  it('pages beneath the top stay mounted, hidden and inert, and keep their state', () => {
    renderNavigator(<Counter label="首页" />);
    fireEvent.click(screen.getByText('首页:0'));
    fireEvent.click(screen.getByText('首页:1'));
    const bottom = Navigator.current!;
    void nav(() => Navigator.push(<Counter label="第二页" />));
    const below = layerOf(bottom)!;
    expect(below).toHaveAttribute('data-visible', 'false');
    expect(below).toHaveAttribute('inert');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf(Navigator.current!)).not.toHaveAttribute('inert');
    nav(() => Navigator.back());
    expect(below).toHaveAttribute('data-visible', 'true');
    expect(below).not.toHaveAttribute('inert');
    expect(screen.getByText('首页:2')).toBeInTheDocument();
  });

  it('a dialog leaves the page beneath drawn but inert', () => {
    renderNavigator();
    const bottom = Navigator.current!;
    void nav(() => Navigator.showDialog(<Page text="提示" />));
    expect(layerOf(bottom)).toHaveAttribute('data-visible', 'true');
    expect(layerOf(bottom)).toHaveAttribute('inert');
    expect(screen.getByRole('dialog')).toHaveTextContent('提示');
  });

  it('a layer that did not change keeps its snapshot, so it is not drawn again', () => {
    renderNavigator();
    const bottom = Navigator.getLayers()[0];
    void nav(() => Navigator.showDialog(<Page text="提示" />));
    expect(Navigator.getLayers()[0]).toBe(bottom);
    expect(Navigator.getLayers()).toHaveLength(2);
  });

  it('every route gets its own handle through the route context', () => {
    renderNavigator(<WhereAmI />);
    const bottom = Navigator.current!;
    expect(screen.getByTestId('where')).toHaveTextContent(`page#${bottom.id}:/main_page`);
    void nav(() => Navigator.showBottomSheet(<WhereAmI />, { name: 'city' }));
    const sheet = Navigator.current!;
    expect(screen.getAllByTestId('where')[1]).toHaveTextContent(`sheet#${sheet.id}:city`);
  });

  it('a page that fails to draw shows a way back instead of blanking the app', () => {
    expectConsoleError(/route failed to draw.*boom/s);
    // React rethrows render errors to the window in development; keep jsdom from printing them.
    const quiet = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', quiet);
    onTestFinished(() => window.removeEventListener('error', quiet));
    function Broken(): never {
      throw new Error('boom');
    }
    renderNavigator();
    void nav(() => Navigator.push(<Broken />));
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByText('返回'));
    expect(Navigator.routes).toHaveLength(1);
    expect(screen.getByTestId('bottom-page')).toBeInTheDocument();
  });
});

describe('taps outside', () => {
  it('close a dialog with no result, unless it is not barrier-dismissible', async () => {
    renderNavigator();
    const kept = nav(() => Navigator.showDialog(<Page text="必须选择" />, { barrierDismissible: false }));
    fireEvent.click(document.querySelector('.varnel-dialog-frame')!);
    expect(Navigator.current?.kind).toBe('dialog');
    nav(() => Navigator.back('chosen'));
    await expect(kept).resolves.toBe('chosen');

    const dismissible = nav(() => Navigator.showDialog(<Page text="提示" />));
    fireEvent.click(screen.getByText('提示')); // inside: stays
    expect(Navigator.current?.kind).toBe('dialog');
    tapOutsideDialog();
    expect(Navigator.current?.kind).toBe('page');
    await expect(dismissible).resolves.toBeNull();
  });

  it('close a sheet by its mask', async () => {
    renderNavigator();
    const sheet = nav(() => Navigator.showBottomSheet(<Page text="选择城市" />));
    tapOutsideSheet();
    await expect(sheet).resolves.toBeNull();
    expect(Navigator.routes).toHaveLength(1);
  });
});

describe('replace, backUntil and removeRoute', () => {
  it('replace puts the new page in the old one\'s place; the old opener gets the given result', async () => {
    renderNavigator();
    const plan = nav(() => Navigator.push(<Page text="招募计划" />, { name: 'plan' }));
    const home = nav(() => Navigator.replace<string>(<Page text="经纪人主页" />, { name: 'home', result: 'switched' }));
    expect(stackNames()).toEqual(['/main_page', 'home']);
    await expect(plan).resolves.toBe('switched');
    expect(screen.queryByText('招募计划')).toBeNull();
    nav(() => Navigator.back('done'));
    await expect(home).resolves.toBe('done');
  });

  it('backUntil closes everything above the named route, each opener getting null', async () => {
    renderNavigator();
    const opened = [
      nav(() => Navigator.push(<Page text="1" />, { name: 'a' })),
      nav(() => Navigator.push(<Page text="2" />)),
      nav(() => Navigator.showDialog(<Page text="3" />)),
    ];
    nav(() => Navigator.backUntil('a'));
    expect(stackNames()).toEqual(['/main_page', 'a']);
    await expect(Promise.all(opened.slice(1))).resolves.toEqual([null, null]);
  });

  it('backUntil a name that is not open stops at the bottom route', () => {
    renderNavigator();
    void nav(() => Navigator.push(<Page text="1" />));
    void nav(() => Navigator.push(<Page text="2" />));
    nav(() => Navigator.backUntil('/nowhere'));
    expect(stackNames()).toEqual(['/main_page']);
  });

  it('removeRoute takes a route out wherever it lies and leaves the ones above it', async () => {
    renderNavigator();
    const chat = nav(() => Navigator.push(<Page text="聊天" />, { name: 'chat' }));
    const chatRoute = Navigator.current!;
    void nav(() => Navigator.push(<Page text="职位详情" />, { name: 'job' }));
    expect(nav(() => Navigator.removeRoute(chatRoute))).toBe(true);
    expect(stackNames()).toEqual(['/main_page', 'job']);
    expect(screen.queryByText('聊天')).toBeNull();
    await expect(chat).resolves.toBeNull();
    expect(Navigator.isActive(chatRoute)).toBe(false);
  });

  it('the last route is never removed', () => {
    renderNavigator();
    expect(nav(() => Navigator.removeRoute(Navigator.current!))).toBe(false);
    expect(Navigator.routes).toHaveLength(1);
  });

  it('named routes are built from their arguments; an unknown name throws', () => {
    renderNavigator();
    Navigator.setRoutes({ '/greet': (args) => <Page text={`你好，${(args as { who: string }).who}`} /> });
    void nav(() => Navigator.pushNamed('/greet', { arguments: { who: '李师傅' } }));
    expect(screen.getByText('你好，李师傅')).toBeInTheDocument();
    expect(Navigator.current?.arguments).toEqual({ who: '李师傅' });
    expect(() => Navigator.pushNamed('/nowhere')).toThrow('no route named "/nowhere"');
  });
});

describe('animations', () => {
  it('a page slides in over the one beneath, which hides only once it is covered', () => {
    vi.useFakeTimers();
    Navigator.animationsEnabled = true;
    renderNavigator();
    const bottom = Navigator.current!;
    void nav(() => Navigator.push(<Page text="A" />));
    const top = Navigator.current!;
    expect(layerOf(top)).toHaveClass('varnel-entering');
    expect(layerOf(top)!.style.getPropertyValue('--varnel-duration')).toBe('300ms');
    expect(layerOf(bottom)).toHaveAttribute('data-visible', 'true');
    advance(300);
    expect(layerOf(top)).toHaveClass('varnel-shown');
    expect(layerOf(bottom)).toHaveAttribute('data-visible', 'false');
  });

  it('a closed page is off the stack at once and drawn sliding out until its animation ends', async () => {
    vi.useFakeTimers();
    Navigator.animationsEnabled = true;
    renderNavigator();
    const p = nav(() => Navigator.push(<Page text="A" />));
    advance(300);
    const top = Navigator.current!;
    nav(() => Navigator.back('r'));
    await expect(p).resolves.toBe('r');
    expect(Navigator.routes).toHaveLength(1);
    expect(layerOf(top)).toHaveClass('varnel-leaving', 'varnel-animate-leave');
    expect(layerOf(top)).toHaveAttribute('inert');
    expect(layerOf(Navigator.current!)).toHaveAttribute('data-visible', 'true');
    advance(299);
    expect(layerOf(top)).not.toBeNull();
    advance(1);
    expect(layerOf(top)).toBeNull();
  });

  it.each([
    ['dialog', () => Navigator.showDialog(<Page text="D" />), 200],
    ['sheet', () => Navigator.showBottomSheet(<Page text="S" />), 250],
  ] as const)('while a %s plays its exit the route beneath stays inert under a shield, then takes input again', (_kind, show, ms) => {
    vi.useFakeTimers();
    Navigator.animationsEnabled = true;
    renderNavigator();
    const bottom = Navigator.current!;
    void nav(show);
    advance(ms);
    nav(() => Navigator.back());
    expect(layerOf(bottom)).toHaveAttribute('inert');
    expect(screen.getByTestId('exit-shield')).toBeInTheDocument();

    // A route opened during the exit (a callback run after its dialog closed) takes input at once.
    void nav(() => Navigator.showDialog(<Page text="next" />));
    const next = Navigator.current!;
    expect(layerOf(next)).not.toHaveAttribute('inert');
    nav(() => Navigator.back());

    advance(ms);
    expect(layerOf(bottom)).not.toHaveAttribute('inert');
    expect(screen.queryByTestId('exit-shield')).toBeNull();
  });

  it.each([
    ['page', () => Navigator.push(<Page text="P" />), 300],
    ['dialog', () => Navigator.showDialog(<Page text="D" />), 200],
    ['sheet', () => Navigator.showBottomSheet(<Page text="S" />), 250],
  ] as const)('a %s coming in lies under a shield until it is in, so the second tap of a double tap lands on nothing', (_kind, show, ms) => {
    vi.useFakeTimers();
    Navigator.animationsEnabled = true;
    renderNavigator();
    void nav(show);
    const shield = screen.getByTestId('enter-shield');
    // Drawn over the new route: same layer, after it.
    const layer = layerOf(Navigator.current!)!;
    expect(shield.style.zIndex).toBe(layer.style.zIndex);
    expect(layer.compareDocumentPosition(shield) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    advance(ms - 1);
    expect(screen.getByTestId('enter-shield')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByTestId('enter-shield')).toBeNull();
  });

  it('a second back during an exit closes the next route, not the leaving one again', () => {
    vi.useFakeTimers();
    Navigator.animationsEnabled = true;
    renderNavigator();
    void nav(() => Navigator.push(<Page text="A" />));
    void nav(() => Navigator.showDialog(<Page text="D" />));
    advance(300);
    nav(() => Navigator.back());
    nav(() => Navigator.back());
    expect(Navigator.routes).toHaveLength(1);
  });
});

describe('route observer', () => {
  function aware(): RouteAware & { calls: string[] } {
    const calls: string[] = [];
    return { calls, didPushNext: () => calls.push('pushNext'), didPopNext: () => calls.push('popNext') };
  }

  it('hears pages covering and uncovering it; dialogs and sheets do not count', () => {
    renderNavigator();
    const a = aware();
    routeObserver.subscribe(a, Navigator.current!);
    void nav(() => Navigator.showDialog(<Page text="D" />));
    void nav(() => Navigator.showBottomSheet(<Page text="S" />));
    nav(() => Navigator.back());
    nav(() => Navigator.back());
    expect(a.calls).toEqual([]);
    void nav(() => Navigator.push(<Page text="A" />));
    void nav(() => Navigator.push(<Page text="B" />));
    void nav(() => Navigator.showDialog(<Page text="D" />));
    expect(a.calls).toEqual(['pushNext']);
    nav(() => Navigator.backUntil('/main_page'));
    expect(a.calls).toEqual(['pushNext', 'popNext']);
  });

  it('a page over a dialog over the page still covers it', () => {
    renderNavigator();
    const a = aware();
    routeObserver.subscribe(a, Navigator.current!);
    void nav(() => Navigator.showDialog(<Page text="D" />));
    void nav(() => Navigator.push(<Page text="协议" />));
    expect(a.calls).toEqual(['pushNext']);
    nav(() => Navigator.back());
    expect(a.calls).toEqual(['pushNext', 'popNext']);
  });

  it('a page uncovered and covered again within one operation hears nothing', () => {
    renderNavigator();
    const a = aware();
    routeObserver.subscribe(a, Navigator.current!);
    void nav(() => Navigator.push(<Page text="旧" />));
    const old = Navigator.current!;
    a.calls.length = 0;
    nav(() =>
      Navigator.batch(() => {
        Navigator.removeRoute(old);
        void Navigator.push(<Page text="新" />);
      }),
    );
    expect(a.calls).toEqual([]);
  });

  it('ignores a dialog route, a closed route and an unsubscribed page', () => {
    renderNavigator();
    void nav(() => Navigator.showDialog(<Page text="D" />));
    const a = aware();
    routeObserver.subscribe(a, Navigator.current!);
    const gone: RouteHandle = { id: -1, name: null, kind: 'page' };
    routeObserver.subscribe(a, gone);
    void nav(() => Navigator.push(<Page text="A" />));
    nav(() => Navigator.back());
    const b = aware();
    routeObserver.subscribe(b, Navigator.routes[0]!);
    routeObserver.unsubscribe(b);
    void nav(() => Navigator.push(<Page text="A" />));
    expect(a.calls).toEqual([]);
    expect(b.calls).toEqual([]);
  });

  it('through usePageRemainState: covered false; paused and resumed while covered nothing; uncovered true', async () => {
    vi.useFakeTimers();
    const seen: boolean[] = [];
    function Remaining() {
      usePageRemainState({ pageVisibilityChanged: (v) => seen.push(v) });
      return <div>首页</div>;
    }
    renderNavigator(<Remaining />);
    await act(async () => vi.advanceTimersByTimeAsync(0)); // the deferred subscription
    void nav(() => Navigator.push(<Page text="职位详情" />));
    expect(seen).toEqual([false]);
    act(() => AppLifecycle.notify('paused'));
    act(() => AppLifecycle.notify('resumed'));
    void nav(() => Navigator.showDialog(<Page text="D" />));
    nav(() => Navigator.back());
    expect(seen).toEqual([false]);
    nav(() => Navigator.back());
    expect(seen).toEqual([false, true]);
  });
});

describe('system back', () => {
  it('the browser\'s back closes the top route and keeps its guard entry', async () => {
    renderNavigator();
    const p = nav(() => Navigator.push(<Page text="A" />));
    const d = nav(() => Navigator.showDialog(<Page text="D" />));
    popState();
    await expect(d).resolves.toBeNull();
    popState();
    await expect(p).resolves.toBeNull();
    expect(Navigator.routes).toHaveLength(1);
    expect(history.state).toEqual({ varnelBackGuard: true });
  });

  it('at the bottom route it is the root handler\'s', () => {
    renderNavigator();
    const rootBack = vi.fn();
    const off = Navigator.setRootBackHandler(rootBack);
    popState();
    act(() => Navigator.handleSystemBack()); // the Android back button's path
    expect(rootBack).toHaveBeenCalledTimes(2);
    expect(Navigator.routes).toHaveLength(1);
    off();
    const exit = vi.fn();
    Navigator._setExitHandler(exit);
    act(() => Navigator.handleSystemBack());
    expect(exit).toHaveBeenCalledOnce();
  });

  it('leaving with nothing before the app in the tab tries to close it and keeps the back button working', async () => {
    vi.spyOn(history, 'length', 'get').mockReturnValue(2);
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    renderNavigator();
    popState(); // at the bottom route with no root handler: the app leaves
    expect(close).toHaveBeenCalledOnce();
    expect(go).not.toHaveBeenCalled();
    const p = nav(() => Navigator.push(<Page text="A" />));
    popState();
    await expect(p).resolves.toBeNull();
    expect(history.state).toEqual({ varnelBackGuard: true });
  });

  it('a route that ignores the system back stays; ARouter-style back still closes it', () => {
    renderNavigator();
    void nav(() => Navigator.showDialog(<Page text="正在加载" />, { systemBackDismissible: false }));
    popState();
    expect(Navigator.current?.kind).toBe('dialog');
    nav(() => Navigator.back());
    expect(Navigator.current?.kind).toBe('page');
  });
});

describe('screen', () => {
  it('answers the window size and the safe-area insets', () => {
    renderNavigator();
    expect(Navigator.screen.width).toBe(window.innerWidth);
    expect(Navigator.screen.height).toBe(window.innerHeight);
    expect(Navigator.padding).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });
});
