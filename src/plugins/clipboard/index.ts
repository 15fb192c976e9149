// The clipboard read as plain text, through one seam so tests can say what it holds.

/** What is read: the platform's clipboard, or the stand-in that tests install. */
export interface ClipboardSource {
  read(): Promise<{ type: string; value: string }>;
}

let standIn: ClipboardSource | null = null;

// The platform's clipboard loads on the first read, after the first screen.
async function platformClipboard(): Promise<ClipboardSource> {
  return (await import('@capacitor/clipboard')).Clipboard;
}

export const AppClipboard = {
  /** The clipboard's text, or null when it holds none (empty, a picture, nothing). */
  async readText(): Promise<string | null> {
    const { type, value } = await (standIn ?? (await platformClipboard())).read();
    if (typeof type !== 'string' || !type.startsWith('text/')) return null;
    return typeof value === 'string' && value !== '' ? value : null;
  },
};

/** Tests: reads go to `source`; null returns to the platform's clipboard. */
export function _setClipboardSource(source: ClipboardSource | null): void {
  standIn = source;
}
