import { act, fireEvent, render, screen } from '@testing-library/react';
import { TAP_BURST_MS, TapGuard, useTapGuard } from './tap_guard';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('TapGuard', () => {
  it('ignores runs while one is under way and runs again once it settled, also after a failure', async () => {
    const guard = new TapGuard();
    const first = deferred();
    const action = vi.fn(() => first.promise);
    expect(guard.run(action)).toBe(true);
    expect(guard.run(action)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    first.reject(new Error('网络错误'));
    await first.promise.catch(() => {});
    await Promise.resolve();
    expect(guard.isRunning).toBe(false);
    expect(guard.run(() => 'sync')).toBe(true);
    expect(guard.run(() => 'sync')).toBe(true);
  });

  it('with a hold, an action that ended at once still takes the guard until the hold is over', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const guard = new TapGuard();
    const action = vi.fn(() => Promise.resolve());
    expect(guard.run(action, { holdMs: TAP_BURST_MS })).toBe(true);
    await Promise.resolve();
    expect(guard.isRunning).toBe(false);
    vi.setSystemTime(Date.now() + TAP_BURST_MS - 1);
    expect(guard.run(action, { holdMs: TAP_BURST_MS })).toBe(false);
    vi.setSystemTime(Date.now() + 1);
    expect(guard.run(action, { holdMs: TAP_BURST_MS })).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('a throwing action frees the guard and the error reaches the caller', () => {
    const guard = new TapGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('坏了');
      }),
    ).toThrow('坏了');
    expect(guard.isRunning).toBe(false);
  });
});

describe('useTapGuard', () => {
  it('a double tap on a button sends one request, with the latest action of the view', async () => {
    const request = deferred();
    const sent: string[] = [];
    function Button({ label }: { label: string }) {
      const send = useTapGuard(() => {
        sent.push(label);
        return request.promise;
      });
      return <button onClick={send}>{label}</button>;
    }
    const { rerender } = render(<Button label="报名" />);
    rerender(<Button label="立即报名" />);
    fireEvent.click(screen.getByText('立即报名'));
    fireEvent.click(screen.getByText('立即报名'));
    expect(sent).toEqual(['立即报名']);
    await act(async () => {
      request.resolve();
      await request.promise;
    });
    fireEvent.click(screen.getByText('立即报名'));
    expect(sent).toEqual(['立即报名', '立即报名']);
  });
});
