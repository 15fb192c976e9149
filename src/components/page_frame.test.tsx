import { act, render, screen } from '@testing-library/react';
import { Colors } from '../constants/colors';
import { nav, renderNavigator } from '../test/navigator';
import { ARouter } from '../utils/a_router';
import { Navigator } from '../utils/navigator';
import { StatusBarStyle } from '../utils/status_bar_style';
import { CommonTabItem, WhiteBox } from './page_widgets';
import { SafeScaffold, StateBarWrapper } from './safe_scaffold';
import { SizeObserverWidget } from './size_observer_widget';
import { tapTestId } from '../test/tap';
import { TITLE_BAR_HEIGHT, TitleBar } from './title_bar';

describe('TitleBar', () => {
  it.each([
    ['上海浦东新区仓库分拣员招', '上海浦东新区仓库分拣员招'],
    ['上海浦东新区仓库分拣员招聘', '上海浦东新区仓库分拣员招...'],
    ['', ''],
  ])('shows the title %j as %j', (title, shown) => {
    render(<TitleBar title={title} />);
    expect(screen.getByTestId('title-bar').querySelector('span')!.textContent).toBe(shown);
  });

  it('is 50 high with a hairline at the bottom unless told otherwise', () => {
    const { rerender } = render(<TitleBar title="设置" />);
    const bar = screen.getByTestId('title-bar').firstElementChild as HTMLElement;
    expect(getComputedStyle(bar).height).toBe(`${TITLE_BAR_HEIGHT}px`);
    expect(getComputedStyle(bar).borderBottom).toBe(`0.5px solid ${Colors.divider}`);
    rerender(<TitleBar title="设置" showBottomLine={false} />);
    expect(getComputedStyle(screen.getByTestId('title-bar').firstElementChild!).borderBottomStyle).toBe('');
  });

  it.each([
    [Colors.white, true],
    [Colors.pageBackground, false],
    ['#006FE1', false],
  ])('on %s gives dark status-bar icons: %s', (bgColor, dark) => {
    render(<TitleBar title="我的" bgColor={bgColor} />);
    expect(StatusBarStyle.darkIcons).toBe(dark);
  });

  it('the page on top decides the status-bar icons; closing it hands them back', () => {
    renderNavigator(<SafeScaffold titleBar={<TitleBar title="首页" />} />);
    expect(StatusBarStyle.darkIcons).toBe(true);
    nav(() => void ARouter.toPage(<SafeScaffold titleBar={<TitleBar title="收益" bgColor="#006FE1" textColor="#FFFFFF" />} />));
    expect(StatusBarStyle.darkIcons).toBe(false);
    nav(() => ARouter.back());
    expect(StatusBarStyle.darkIcons).toBe(true);
  });

  it('inside a wrapper the bar, drawn over the status bar, wins', () => {
    render(
      <StateBarWrapper darkIcons={false}>
        <SafeScaffold titleBar={<TitleBar title="设置" />} />
      </StateBarWrapper>,
    );
    expect(StatusBarStyle.darkIcons).toBe(true);
  });
});

describe('BackBtn', () => {
  it('without onBack closes the keyboard and the page', async () => {
    renderNavigator();
    const closed = nav(() =>
      ARouter.toPage(
        <SafeScaffold titleBar={<TitleBar title="编辑资料" />}>
          <input data-testid="nickname" />
        </SafeScaffold>,
      ),
    );
    const input = screen.getByTestId('nickname');
    input.focus();
    expect(document.activeElement).toBe(input);
    tapTestId('back-btn');
    expect(document.activeElement).not.toBe(input);
    await expect(closed).resolves.toBeNull();
    expect(Navigator.routes).toHaveLength(1);
  });

  it('with onBack runs only onBack', () => {
    renderNavigator();
    const onBack = vi.fn();
    nav(() => void ARouter.toPage(<SafeScaffold titleBar={<TitleBar title="编辑证书" onBack={onBack} />} />));
    tapTestId('back-btn');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(Navigator.routes).toHaveLength(2);
  });
});

describe('small views', () => {
  it('CommonTabItem keeps the room of its bar when not selected', () => {
    const { rerender } = render(<CommonTabItem text="推荐" selected />);
    const bar = () => getComputedStyle(screen.getByTestId('tab-bar-mark'));
    expect([bar().width, bar().height, bar().backgroundColor]).toEqual(['15px', '3px', 'rgb(252, 203, 25)']);
    rerender(<CommonTabItem text="推荐" selected={false} />);
    expect([bar().width, bar().height, bar().backgroundColor]).toEqual(['15px', '3px', 'rgba(0, 0, 0, 0)']);
  });

  it('WhiteBox touches its parent\'s edges without a margin', () => {
    const { container } = render(<WhiteBox>卡片</WhiteBox>);
    expect((container.firstChild as HTMLElement).style.margin).toBe('');
  });

  it('SizeObserverWidget reports the first size and each change, not repeats', () => {
    let observed: ResizeObserverCallback | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          observed = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    const sizes: string[] = [];
    render(<SizeObserverWidget onSizeChanged={(s) => sizes.push(`${s.width}x${s.height}`)} />);
    const report = (width: number, height: number) =>
      act(() => observed!([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver));
    report(100, 50);
    report(100, 50);
    report(120, 50);
    report(120, 60);
    expect(sizes).toEqual(['100x50', '120x50', '120x60']);
    vi.unstubAllGlobals();
  });
});
