import { act, fireEvent, render, screen } from '@testing-library/react';
import { UNLOADABLE_ADDRESSES } from '../test/addresses';
import { NetImg, resizedImageUrl } from './net_img';

// A resize observer the test drives: report(w, h) lays every observed box out at that size.
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  private readonly targets: Element[] = [];
  constructor(private readonly cb: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve() {}
  disconnect() {
    this.targets.length = 0;
  }
  static report(width: number, height: number) {
    act(() => {
      for (const o of FakeResizeObserver.all) {
        if (o.targets.length === 0) continue;
        const entries = o.targets.map((target) => ({ target, contentRect: { width, height } }) as unknown as ResizeObserverEntry);
        o.cb(entries, o as unknown as ResizeObserver);
      }
    });
  }
}

const OSS = 'https://oss.test.varnel/avatar/1001.jpg';

function images(): HTMLImageElement[] {
  return [...document.querySelectorAll('img')].filter((el) => el.getAttribute('src')?.startsWith('https://'));
}

/** The addresses of every picture drawn but the placeholder's logo. */
function pictures(): (string | null)[] {
  return [...document.querySelectorAll('img')].filter((el) => !el.closest('[data-testid="img-placeholder"]')).map((el) => el.getAttribute('src'));
}

describe('NetImg', () => {
  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('devicePixelRatio', 3);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['a plain address', OSS, 100, `${OSS}?x-oss-process=image/resize,w_300`],
    ['a fractional width, cut before multiplying', OSS, 100.7, `${OSS}?x-oss-process=image/resize,w_300`],
    ['an address with a query, joined by "&"', `${OSS}?v=2`, 100, `${OSS}?v=2&x-oss-process=image/resize,w_300`],
    ['an address already resized', `${OSS}?x-oss-process=image/resize,w_90`, 100, `${OSS}?x-oss-process=image/resize,w_90`],
    ['an address with other processing', `${OSS}?v=2&x-oss-process=image/format,webp`, 100, `${OSS}?v=2&x-oss-process=image/format,webp`],
    ['a fragment stays last', `${OSS}#top`, 100, `${OSS}?x-oss-process=image/resize,w_300#top`],
  ])('%s', (_, url, width, expected) => {
    render(<NetImg imageUrl={url} width={width} height={60} />);
    expect(images()).toHaveLength(0);
    FakeResizeObserver.report(width, 60);
    expect(images().map((i) => i.getAttribute('src'))).toEqual([expected]);
  });

  it('loads the address unchanged when resizing is off', () => {
    render(<NetImg imageUrl={OSS} width={100} height={60} needResized={false} />);
    FakeResizeObserver.report(100, 60);
    expect(images()[0]!.getAttribute('src')).toBe(OSS);
  });

  it('never asks for "w_0": an unmeasured or 0-wide box waits for a real size', () => {
    render(<NetImg imageUrl={OSS} height={60} />);
    expect(screen.getByTestId('img-placeholder')).toBeInTheDocument();
    FakeResizeObserver.report(0, 0);
    expect(images()).toHaveLength(0);
    expect(screen.getByTestId('img-placeholder')).toBeInTheDocument();
    FakeResizeObserver.report(375, 60);
    expect(images()[0]!.getAttribute('src')).toBe(`${OSS}?x-oss-process=image/resize,w_1125`);
  });

  it('measures once: a later width does not change the query', () => {
    render(<NetImg imageUrl={OSS} width={100} height={60} />);
    FakeResizeObserver.report(100, 60);
    FakeResizeObserver.report(200, 60);
    expect(images()[0]!.getAttribute('src')).toContain('w_300');
  });

  it('an empty address shows the placeholder and never asks the network', () => {
    const { rerender } = render(<NetImg imageUrl="" width={40} height={40} />);
    FakeResizeObserver.report(40, 40);
    expect(screen.getByTestId('img-placeholder')).toBeInTheDocument();
    expect(images()).toHaveLength(0);
    rerender(<NetImg imageUrl={null} width={40} height={40} />);
    expect(images()).toHaveLength(0);
  });

  it('shows the placeholder while loading, the picture once loaded', () => {
    render(<NetImg imageUrl={OSS} width={100} height={60} />);
    FakeResizeObserver.report(100, 60);
    expect(screen.getByTestId('img-placeholder')).toBeInTheDocument();
    fireEvent.load(images()[0]!);
    expect(screen.queryByTestId('img-placeholder')).toBeNull();
    expect(images()[0]!.style.opacity).toBe('1');
  });

  it('a failed picture shows the grey placeholder even without a loading placeholder', () => {
    render(<NetImg imageUrl={OSS} width={100} height={60} noPlaceHolder />);
    expect(screen.queryByTestId('img-placeholder')).toBeNull();
    FakeResizeObserver.report(100, 60);
    expect(screen.queryByTestId('img-placeholder')).toBeNull();
    fireEvent.error(images()[0]!);
    expect(screen.getByTestId('img-placeholder')).toBeInTheDocument();
    expect(images()).toHaveLength(0);
  });

  it.each([
    ['an http address', 'http://oss.test.varnel/avatar/1001.jpg'],
    ['an https address', OSS],
    ["the app's own file", '/assets/loading_log.svg'],
  ])('loads %s', (_, url) => {
    render(<NetImg imageUrl={url} width={100} height={60} needResized={false} />);
    FakeResizeObserver.report(100, 60);
    expect(pictures()).toEqual([url]);
  });

  it.each(UNLOADABLE_ADDRESSES)('never loads %s, as a picture or an avatar: it draws the placeholder', (_, url) => {
    render(
      <>
        <NetImg imageUrl={url} width={100} height={60} noPlaceHolder />
        <NetImg.avatar imageUrl={url} width={40} height={40} />
      </>,
    );
    FakeResizeObserver.report(100, 60);
    expect(pictures()).toEqual([]);
    expect(screen.getAllByTestId('img-placeholder')).toHaveLength(2);
  });

  it('the avatar is clipped to an oval', () => {
    const { container } = render(<NetImg.avatar imageUrl={OSS} width={40} height={40} />);
    expect(container.firstChild).toHaveStyle({ borderRadius: '50%', overflow: 'hidden' });
  });
});

describe('resizedImageUrl', () => {
  it('answers null rather than a zero width', () => {
    expect(resizedImageUrl(OSS, 0.9, 3)).toBeNull();
    expect(resizedImageUrl(OSS, 1, 2)).toBe(`${OSS}?x-oss-process=image/resize,w_2`);
  });
});
