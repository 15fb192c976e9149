import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, renderNavigator } from '../test/navigator';
import { advance } from '../test/wait';
import { ARouter } from '../utils/a_router';
import { Navigator } from '../utils/navigator';
import { ScrollController } from '../utils/scroll_controller';
import { AutoBannerWidget } from './auto_banner_widget';
import { GradientTitleBar, scrollRatio } from './gradient_title_bar';
import { MockGridLayout } from './mock_grid_layout';
import { CloseableTag, SelectableTag } from './choice_tags';
import { SingleLineTagsWidget } from './tag_widgets';
import { VideoPreviewItem } from './video_preview_item';

afterEach(() => {
  vi.useRealTimers();
});

describe('MockGridLayout', () => {
  it('puts 6 children into rows of 4, filling the last row with empty cells of the same flex', () => {
    render(
      <MockGridLayout crossAxisCount={4} crossSpacing={12} mainSpacing={13}>
        {['日结', '周结', '月结', '完工结', '包吃', '包住'].map((t) => (
          <span key={t}>{t}</span>
        ))}
      </MockGridLayout>,
    );
    const rows = screen.getAllByTestId('mock-grid-row');
    expect(rows).toHaveLength(2);
    const cells = rows.map((r) => [...r.querySelectorAll<HTMLElement>('[data-testid="mock-grid-cell"]')]);
    expect(cells.map((r) => r.map((c) => c.textContent))).toEqual([
      ['日结', '周结', '月结', '完工结'],
      ['包吃', '包住', '', ''],
    ]);
    expect(cells.flat().every((c) => getComputedStyle(c).flex === '1 1 0px')).toBe(true);
    // Spacing before every cell but the first, and before every row but the first.
    expect(rows[1]!.children).toHaveLength(7);
    expect((rows[1]!.previousElementSibling as HTMLElement).style.height).toBe('13px');
  });

  it('makes no row for no children', () => {
    render(<MockGridLayout crossAxisCount={3}>{[]}</MockGridLayout>);
    expect(screen.queryAllByTestId('mock-grid-row')).toHaveLength(0);
  });
});

describe('tags', () => {
  it('SingleLineTagsWidget keeps one row in single-line mode and all rows otherwise', () => {
    const tags = ['五险一金', '包吃包住', '月底发薪', '长白班', '无需经验', '可预支'];
    const { rerender } = render(<SingleLineTagsWidget tags={tags} singleLine itemHeight={14} />);
    const box = screen.getByTestId('tags-widget');
    expect(box).toHaveStyle({ height: '14px', overflow: 'hidden', flexWrap: 'wrap' });
    expect(screen.getByText('五险一金').parentElement).toHaveStyle({ height: '14px', background: 'rgba(0, 111, 225, 0.1)', borderRadius: '4px' });
    rerender(<SingleLineTagsWidget tags={tags} itemHeight={20} itemBuilder={(t) => <b>{t}</b>} />);
    expect(screen.getByTestId('tags-widget').style.height).toBe('');
    expect(screen.getByText('可预支').tagName).toBe('B');
  });

  it('SelectableTag shows its choice and reports taps; CloseableTag closes only from its mark', () => {
    const onTap = vi.fn();
    const onClose = vi.fn();
    const { rerender } = render(<SelectableTag selected text="日结" onTap={onTap} />);
    expect(screen.getByTestId('selectable-tag')).toHaveStyle({ height: '38px', border: '1px solid #006FE1' });
    expect(screen.getByText('日结')).toHaveStyle({ color: '#006FE1' });
    rerender(<SelectableTag selected={false} text="日结" onTap={onTap} />);
    expect(screen.getByTestId('selectable-tag')).toHaveStyle({ background: '#F1F2F7' });
    expect(screen.getByText('日结')).toHaveStyle({ color: '#333333' });
    fireEvent.click(screen.getByText('日结'));
    expect(onTap).toHaveBeenCalledTimes(1);

    render(<CloseableTag text="普工" onClose={onClose} />);
    fireEvent.click(screen.getByText('普工'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '删除普工' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('GradientTitleBar', () => {
  it.each([
    [50, 0.25],
    [300, 1],
    [-20, 0],
    [0, 0],
  ])('threshold 200, offset %d: ratio %d', (offset, ratio) => {
    expect(scrollRatio(offset, 200)).toBe(ratio);
  });

  it('starts at 0 and redraws on every scroll change', () => {
    const controller = new ScrollController();
    const el = document.createElement('div');
    document.body.appendChild(el);
    controller.attach(el);
    let top = 0;
    vi.spyOn(el, 'scrollTop', 'get').mockImplementation(() => top);
    const builder = vi.fn((r: number) => <span data-testid="ratio">{r}</span>);
    render(<GradientTitleBar controller={controller} threshold={200} builder={builder} />);
    expect(screen.getByTestId('ratio')).toHaveTextContent('0');
    top = 50;
    act(() => void el.dispatchEvent(new Event('scroll')));
    expect(screen.getByTestId('ratio')).toHaveTextContent('0.25');
    const calls = builder.mock.calls.length;
    act(() => void el.dispatchEvent(new Event('scroll')));
    expect(builder.mock.calls.length).toBe(calls + 1);
    el.remove();
  });
});

describe('AutoBannerWidget', () => {
  const banner = (length: number) => (
    <AutoBannerWidget
      length={length}
      height={150}
      itemBuilder={(i) => <div data-testid={`page-${i}`}>第{i + 1}张</div>}
      indicatorBuilder={(c) => <div data-testid="indicator">{c}</div>}
    />
  );
  const current = () => screen.getByTestId('auto-banner').getAttribute('data-current');
  // The carousel animates on frames: let the last one run before the clock turns real again.
  afterEach(() => {
    cleanup();
    act(() => {
      vi.runOnlyPendingTimers();
    });
  });

  it('with one item neither moves nor shows the indicator', () => {
    vi.useFakeTimers();
    renderNavigator(banner(1));
    advance(12000);
    expect(current()).toBe('0');
    expect(screen.queryByTestId('indicator')).toBeNull();
  });

  it('with two moves every 4 seconds and wraps from the last page to the first', () => {
    vi.useFakeTimers();
    renderNavigator(banner(2));
    expect(screen.getByTestId('indicator')).toHaveTextContent('0');
    advance(3999);
    expect(current()).toBe('0');
    advance(1);
    expect(current()).toBe('1');
    expect(screen.getByTestId('indicator')).toHaveTextContent('1');
    advance(4000);
    expect(current()).toBe('0');
  });

  it('holds still while touched and while another page covers it', async () => {
    vi.useFakeTimers();
    renderNavigator(banner(3));
    const box = screen.getByTestId('auto-banner');
    fireEvent.touchStart(box);
    advance(9000);
    expect(current()).toBe('0');
    fireEvent.touchEnd(box);
    advance(4000);
    expect(current()).toBe('1');

    // The route observer subscribes one task after the page starts.
    advance(1);
    nav(() => void ARouter.toPage(<div>职位详情</div>));
    advance(12000);
    expect(current()).toBe('1');
    nav(() => ARouter.back());
    advance(1000);
    await act(async () => vi.advanceTimersByTime(4000));
    expect(current()).toBe('2');
  });
});

describe('VideoPreviewItem', () => {
  it('shows only the play mark while the video cannot load; the mark opens the player', async () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    renderNavigator(
      <div style={{ width: 375, height: 210 }}>
        <VideoPreviewItem url="https://oss.test.varnel/job/5001/intro.mp4" />
      </div>,
    );
    const video = screen.getByTestId('video-first-frame') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://oss.test.varnel/job/5001/intro.mp4#t=0.001');
    expect(video.muted).toBe(true);
    expect(video.autoplay).toBe(false);
    fireEvent.error(video);
    expect(video).toHaveStyle({ visibility: 'hidden' });

    // The frame itself does not react; the mark does.
    fireEvent.click(video);
    expect(Navigator.routes).toHaveLength(1);
    nav(() => fireEvent.click(screen.getByRole('button', { name: '播放视频' })));
    expect(Navigator.routes).toHaveLength(2);
    const player = await screen.findByTestId('video-player');
    expect(player.getAttribute('src')).toBe('https://oss.test.varnel/job/5001/intro.mp4');
    load.mockClear();
    nav(() => ARouter.back());
    // Only the player lets go of its video; the preview's frame stays.
    expect(load.mock.contexts).toEqual([player]);
  });

  it('still loads its video after StrictMode has mounted it twice', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    render(
      <StrictMode>
        <VideoPreviewItem url="https://oss.test.varnel/job/5001/intro.mp4" />
      </StrictMode>,
    );
    expect(screen.getByTestId('video-first-frame').getAttribute('src')).toBe('https://oss.test.varnel/job/5001/intro.mp4#t=0.001');
  });

  it('shows the first frame once the video has data, and lets go of it when it goes away', () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const { unmount } = render(<VideoPreviewItem url="https://oss.test.varnel/job/5001/intro.mp4" />);
    const video = screen.getByTestId('video-first-frame');
    fireEvent.loadedData(video);
    expect(video).toHaveStyle({ visibility: 'visible', objectFit: 'contain' });
    unmount();
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
