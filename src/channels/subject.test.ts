/*
 * Covers the broadcast channel's delivery order, cancelling, errors and closing. Values arrive
 * synchronously inside add, so the logs can be compared straight after it; only a listener's error
 * comes later, in a microtask.
 */
import { Subject } from './subject';

describe('Subject', () => {
  it('sends each value to every current listener, in the order they listened', () => {
    const s = new Subject<number>();
    const log: string[] = [];
    s.listen((v) => log.push(`a${v}`));
    s.add(1);
    s.listen((v) => log.push(`b${v}`));
    s.add(2);
    expect(log).toEqual(['a1', 'a2', 'b2']);
  });

  it('a cancelled listener gets nothing more; cancelling twice is harmless', () => {
    const s = new Subject<void>();
    let n = 0;
    const sub = s.listen(() => n++);
    s.add();
    sub.cancel();
    sub.cancel();
    s.add();
    expect(n).toBe(1);
    expect(s.hasListener).toBe(false);
  });

  it('a listener cancelled by another during a send is skipped; one added waits for the next', () => {
    const s = new Subject<string>();
    const log: string[] = [];
    let second: { cancel(): void } | null = null;
    s.listen((v) => {
      log.push(`first ${v}`);
      second?.cancel();
      // Joins after add has copied the listeners, so it misses 'x'. The second listener is in that
      // copy, but its cleared live flag makes add pass over it.
      s.listen((w) => log.push(`late ${w}`));
    });
    second = s.listen((v) => log.push(`second ${v}`));
    s.add('x');
    expect(log).toEqual(['first x']);
  });

  it('a throwing listener does not keep the value from the others', async () => {
    const s = new Subject<number>();
    const got: number[] = [];
    const reported = new Promise<unknown>((resolve) => {
      // Kept before the spy takes its place, since the mock needs the real function to schedule
      // anything.
      const original = globalThis.queueMicrotask;
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((cb) =>
        original(() => {
          try {
            cb();
          } catch (e) {
            // add rethrows the listener's error in a microtask. Catching it here settles
            // `reported` and keeps it from surfacing as an uncaught error.
            resolve(e);
          }
        }),
      );
    });
    s.listen(() => {
      throw new Error('boom');
    });
    s.listen((v) => got.push(v));
    s.add(7);
    expect(got).toEqual([7]);
    expect(await reported).toEqual(new Error('boom'));
  });

  it('after close: sends do nothing and new listeners get nothing', () => {
    const s = new Subject<number>();
    const got: number[] = [];
    s.listen((v) => got.push(v));
    s.close();
    s.add(1);
    // On a closed channel the listener starts out not live and is not stored, so hasListener stays
    // false.
    s.listen((v) => got.push(v));
    s.add(2);
    expect(got).toEqual([]);
    expect(s.isClosed).toBe(true);
    expect(s.hasListener).toBe(false);
  });
});
