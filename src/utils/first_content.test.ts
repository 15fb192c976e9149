import { afterFirstContent, FIRST_CONTENT_WAIT_MS, markFirstContentDrawn } from './first_content';

afterEach(() => {
  vi.useRealTimers();
});

describe('what waits for the first content', () => {
  it('runs once the content is marked and painted, in order, once each; later ones at once; a cancelled one never', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    afterFirstContent(() => ran.push('a'));
    const cancel = afterFirstContent(() => ran.push('cancelled'));
    afterFirstContent(() => ran.push('b'));
    cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    markFirstContentDrawn();
    markFirstContentDrawn();
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['a', 'b']);
    afterFirstContent(() => ran.push('c'));
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('does not wait for ever for content that never comes', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    afterFirstContent(() => ran.push('a'));
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 1);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['a']);
    markFirstContentDrawn();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS);
    expect(ran).toEqual(['a']);
  });
});
