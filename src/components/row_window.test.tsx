import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { useRowWindow, WindowRowSlot } from './row_window';

// The first draw of a list that starts in the flow: one screen of rows, nothing measured before
// their frame, then the window.

function List({ count }: { count: number }) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const { rows, attach } = useRowWindow({ count, scrollEl, estimateSize: 100, overscan: 3, margin: 0, flowFirst: true });
  return (
    <div ref={setScrollEl}>
      {rows.map((row) => (
        <WindowRowSlot key={row.index} className="row" index={row.index} top={row.start} flow={row.flow} attach={attach} itemBuilder={(i) => <div>{`行${i}`}</div>} />
      ))}
    </div>
  );
}

const screenHeight = window.innerHeight;
afterEach(() => {
  vi.useRealTimers();
  window.innerHeight = screenHeight;
  window.dispatchEvent(new Event('resize'));
});

it('draws the rows one screen holds in the flow without reading a height, then the window of measured rows', async () => {
  vi.useFakeTimers();
  const reads: number[] = [];
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    reads.push(Number(this.dataset.index));
    return 150;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  window.innerHeight = 500;
  window.dispatchEvent(new Event('resize'));
  const { container } = render(<List count={50} />);
  const rows = () => [...container.querySelectorAll<HTMLElement>('.row')];
  expect(rows().map((r) => r.dataset.index)).toEqual(['0', '1', '2', '3', '4']);
  expect(rows().every((r) => r.style.position === 'relative' && r.style.transform === '')).toBe(true);
  expect(reads).toEqual([]);

  await act(() => vi.advanceTimersByTimeAsync(300));
  // Measured at 150: the four rows of the 600 high window and 3 beyond it, placed by the measured heights.
  expect(rows().map((r) => r.dataset.index)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
  expect(rows().slice(0, 4).map((r) => r.style.transform)).toEqual(['translateY(0px)', 'translateY(150px)', 'translateY(300px)', 'translateY(450px)']);
});

it('draws the rows a scroll brought into the window in the frame that saw it', async () => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  const { container } = render(<List count={200} />);
  await act(() => vi.advanceTimersByTimeAsync(300));
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  const list = container.firstElementChild as HTMLElement;
  list.scrollTop = 5000;
  list.dispatchEvent(new Event('scroll'));
  expect(frames).toHaveLength(1);
  // The frame's callback alone, as the browser runs it: nothing after it flushes React's work.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    frames[0]!(performance.now());
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  }
  const drawn = [...container.querySelectorAll<HTMLElement>('.row')].map((r) => Number(r.dataset.index));
  expect(drawn).toContain(50);
  expect(drawn).not.toContain(0);
});

it('reads the heights of the rows a draw brought all before it moves the scroll position, which it moves once', async () => {
  vi.useFakeTimers();
  let height = 100;
  const log: string[] = [];
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => {
    log.push('read');
    return height;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  const { container } = render(<List count={200} />);
  await act(() => vi.advanceTimersByTimeAsync(300));
  const list = container.firstElementChild as HTMLElement;
  let top = 0;
  Object.defineProperty(list, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      log.push(`scroll ${v}`);
      top = v;
    },
  });
  // Far down: every row drawn there is new, 150 high against the 100 guessed.
  height = 150;
  top = 10_000;
  log.length = 0;
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  await act(async () => {
    list.dispatchEvent(new Event('scroll'));
    frames[0]!(performance.now());
  });
  const firstWrite = log.findIndex((entry) => entry.startsWith('scroll'));
  expect(log.slice(0, firstWrite).every((entry) => entry === 'read')).toBe(true);
  expect(firstWrite).toBeGreaterThan(1);
  // The three rows above the window's top (overscan) grew by 50 each.
  expect(log.filter((entry) => entry.startsWith('scroll'))[0]).toBe('scroll 10150');
});
