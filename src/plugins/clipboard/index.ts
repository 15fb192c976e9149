import { Clipboard } from '@capacitor/clipboard';

// The clipboard read as plain text, through one seam so tests can say what it holds.

/** What is read: the platform's clipboard, or the stand-in that tests install. */
export interface ClipboardSource {
  read(): Promise<{ type: string; value: string }>;
}

let source: ClipboardSource = Clipboard;

export const AppClipboard = {
  /** The clipboard's text, or null when it holds none (empty, a picture, nothing). */
  async readText(): Promise<string | null> {
    const { type, value } = await source.read();
    if (typeof type !== 'string' || !type.startsWith('text/')) return null;
    return typeof value === 'string' && value !== '' ? value : null;
  },
};

/** Tests: reads go to `standIn`; null returns to the platform's clipboard. */
export function _setClipboardSource(standIn: ClipboardSource | null): void {
  source = standIn ?? Clipboard;
}
