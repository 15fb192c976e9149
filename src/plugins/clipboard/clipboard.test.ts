import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboardFake } from './fake';
import { AppClipboard, setClipboardSource } from '.';

// The platform's own clipboard plugin (its web build over the browser's clipboard), not the stand-in.
describe('AppClipboard on the platform clipboard', () => {
  afterEach(() => {
    setClipboardSource(clipboardFake);
    vi.unstubAllGlobals();
  });

  it.each([
    ['an invite code', 'ZP3K9M2A', 'ZP3K9M2A'],
    ['an empty clipboard', '', null],
  ])('reads %s', async (_name, held, text) => {
    vi.stubGlobal('navigator', { clipboard: { readText: () => Promise.resolve(held) } });
    setClipboardSource(null);
    await expect(AppClipboard.readText()).resolves.toBe(text);
  });

  it('a clipboard the browser refuses fails the read instead of leaving it open', async () => {
    vi.stubGlobal('navigator', { clipboard: { readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } });
    setClipboardSource(null);
    await expect(AppClipboard.readText()).rejects.toThrow('denied');
  });
});
