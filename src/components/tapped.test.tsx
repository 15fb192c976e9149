import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { logIn } from '../test/session';
import { advance } from '../test/wait';
import { ARouter } from '../utils/a_router';
import { createButton, toClickableWidget } from './widget_creator';
import { LoginCheckerTapped, SimpleClick, Tapped } from './tapped';

function opacityOf(el: HTMLElement): string {
  return el.style.opacity;
}

describe('press-opacity wrapper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('dims to 0.4 over 50 ms on touch and comes back over 660 ms on release', () => {
    render(<Tapped onTap={() => {}}>岗位</Tapped>);
    const el = screen.getByRole('button');
    expect(opacityOf(el)).toBe('1');

    fireEvent.pointerDown(el);
    expect(opacityOf(el)).toBe('0.4');
    expect(el.style.transition).toContain('50ms');

    advance(200);
    fireEvent.pointerUp(el);
    expect(opacityOf(el)).toBe('1');
    expect(el.style.transition).toContain('660ms');
  });

  it('a quick tap still shows the whole 50 ms dip before fading back', () => {
    render(<Tapped onTap={() => {}}>岗位</Tapped>);
    const el = screen.getByRole('button');
    fireEvent.pointerDown(el);
    advance(10);
    fireEvent.pointerUp(el);
    expect(opacityOf(el)).toBe('0.4');
    advance(39);
    expect(opacityOf(el)).toBe('0.4');
    advance(1);
    expect(opacityOf(el)).toBe('1');
    expect(el.style.transition).toContain('660ms');
  });

  it('a touch that slides off or is cancelled comes back too', () => {
    render(<Tapped onTap={() => {}}>岗位</Tapped>);
    const el = screen.getByRole('button');
    fireEvent.pointerDown(el);
    advance(60);
    fireEvent.pointerCancel(el);
    expect(opacityOf(el)).toBe('1');
  });

  it('toClickableWidget without dimming never changes the opacity but still taps', () => {
    const onTap = vi.fn();
    render(<>{toClickableWidget(<span>图片</span>, onTap, { showAlpha: false })}</>);
    const el = screen.getByRole('button');
    fireEvent.pointerDown(el);
    expect(el.style.opacity).toBe('');
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('log-in gate', () => {
  let openLogin: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    openLogin = vi.spyOn(ARouter, 'toLoginPage').mockImplementation(() => {});
  });

  const gated: [string, (onTap: () => void) => ReactElement][] = [
    ['toClickableWidget with needLogin', (onTap) => <>{toClickableWidget(<span>收藏</span>, onTap, { needLogin: true })}</>],
    ['createButton with checkLogin', (onTap) => createButton('收藏', { checkLogin: true, onTap })],
    ['LoginCheckerTapped', (onTap) => <LoginCheckerTapped onTap={onTap}>收藏</LoginCheckerTapped>],
  ];

  it.each(gated)('%s: logged out, a tap opens log-in and drops the action; logged in, it runs', (_, make) => {
    const action = vi.fn();
    render(make(action));
    fireEvent.click(screen.getByRole('button'));
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();

    logIn();
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('ungated taps never ask for a log-in', () => {
    const action = vi.fn();
    render(<>{toClickableWidget(<span>详情</span>, action)}</>);
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(openLogin).not.toHaveBeenCalled();
  });

  it('a button with the check but no action still opens log-in, and does nothing once logged in', () => {
    render(createButton('去登录', { checkLogin: true }));
    fireEvent.click(screen.getByRole('button'));
    expect(openLogin).toHaveBeenCalledTimes(1);
    logIn();
    fireEvent.click(screen.getByRole('button'));
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('a button with neither action nor check is inert: not a button, no dimming', () => {
    render(createButton('占位'));
    expect(screen.queryByRole('button')).toBeNull();
    const el = screen.getByText('占位').parentElement!;
    fireEvent.pointerDown(el);
    expect(el.style.opacity).toBe('');
  });

  it('a view without an action comes back unchanged, even with needLogin', () => {
    const view = <span>标签</span>;
    expect(toClickableWidget(view, undefined, { needLogin: true })).toBe(view);
  });
});

describe('keys, as on a native button', () => {
  const wrappers: [string, (onTap: () => void) => ReactElement][] = [
    ['Tapped', (onTap) => <Tapped onTap={onTap}>岗位</Tapped>],
    ['SimpleClick', (onTap) => <SimpleClick onTap={onTap}>岗位</SimpleClick>],
  ];

  it.each(wrappers)('%s is in the tab order; Enter taps on press, Space on release, other keys do nothing', (_, make) => {
    const onTap = vi.fn();
    render(make(onTap));
    const el = screen.getByRole('button');
    expect(el.tabIndex).toBe(0);

    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(el, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);

    // The press keeps the page from scrolling; the tap comes on release.
    expect(fireEvent.keyDown(el, { key: ' ' })).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(el, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);

    fireEvent.keyDown(el, { key: 'a' });
    fireEvent.keyUp(el, { key: 'a' });
    fireEvent.keyDown(el, { key: 'Escape' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a Space released without its press here (focus came in with it held, or left meanwhile) does not tap', () => {
    const onTap = vi.fn();
    render(<Tapped onTap={onTap}>岗位</Tapped>);
    const el = screen.getByRole('button');
    fireEvent.keyUp(el, { key: ' ' });
    fireEvent.keyDown(el, { key: ' ' });
    fireEvent.blur(el);
    fireEvent.keyUp(el, { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keys typed in a field inside it, or on an inner tappable, tap only the one they are meant for', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <Tapped onTap={outer} label="外层">
        <input aria-label="备注" />
        <Tapped onTap={inner} label="内层">内层</Tapped>
      </Tapped>,
    );
    const field = screen.getByLabelText('备注');
    fireEvent.keyDown(field, { key: ' ' });
    fireEvent.keyUp(field, { key: ' ' });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(outer).not.toHaveBeenCalled();

    const innerButton = screen.getByRole('button', { name: '内层' });
    fireEvent.keyDown(innerButton, { key: 'Enter' });
    fireEvent.keyDown(innerButton, { key: ' ' });
    fireEvent.keyUp(innerButton, { key: ' ' });
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([2, 0]);
  });

  it('a gated tappable asks for a log-in on Enter and Space while logged out, and runs once logged in', () => {
    const openLogin = vi.spyOn(ARouter, 'toLoginPage').mockImplementation(() => {});
    const action = vi.fn();
    render(<LoginCheckerTapped onTap={action}>收藏</LoginCheckerTapped>);
    const el = screen.getByRole('button');
    fireEvent.keyDown(el, { key: 'Enter' });
    fireEvent.keyDown(el, { key: ' ' });
    fireEvent.keyUp(el, { key: ' ' });
    expect([openLogin.mock.calls.length, action.mock.calls.length]).toEqual([2, 0]);

    logIn();
    fireEvent.keyDown(el, { key: 'Enter' });
    fireEvent.keyDown(el, { key: ' ' });
    fireEvent.keyUp(el, { key: ' ' });
    expect([openLogin.mock.calls.length, action.mock.calls.length]).toEqual([2, 2]);
  });
});
