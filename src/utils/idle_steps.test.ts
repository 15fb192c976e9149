import { describe, expect, it, vi } from 'vitest';
import { runInIdleSteps } from './idle_steps';

describe('runInIdleSteps', () => {
  it('runs one step per idle moment, in order; a step that throws does not stop the rest', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const ran: string[] = [];
    const done = runInIdleSteps([
      () => ran.push('a'),
      () => {
        throw new Error('broken');
      },
      () => ran.push('c'),
    ]);
    let finished = false;
    void done.then(() => (finished = true));
    for (const expected of [[], ['a'], ['a'], ['a', 'c']]) {
      expect(ran).toEqual(expected);
      idle.shift()!();
    }
    await done;
    expect(finished).toBe(true);
    vi.unstubAllGlobals();
  });
});
