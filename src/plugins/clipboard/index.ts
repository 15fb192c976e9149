// The clipboard read as plain text, through one seam so tests can say what it holds.

/** What is read: the platform's clipboard, or the stand-in that tests install. */
export interface ClipboardSource {
  read(): Promise<{ type: string; value: string }>;
}

let standIn: ClipboardSource | null = null;

// The platform's clipboard loads on the first read, after the first screen. The plugin object
// itself is never handed to a promise: its proxy answers `then` as a plugin method, so the
// promise would never settle.
async function readPlatformClipboard(): Promise<{ type: string; value: string }> {
  const { Clipboard } = await import('@capacitor/clipboard');
  return Clipboard.read();
}

export const AppClipboard = {
  /** The clipboard's text, or null when it holds none (empty, a picture, nothing). */
  async readText(): Promise<string | null> {
    const { type, value } = await (standIn ? standIn.read() : readPlatformClipboard());
    if (typeof type !== 'string' || !type.startsWith('text/')) return null;
    return typeof value === 'string' && value !== '' ? value : null;
  },
};

/** The test seam: reads go to `source` (the tests' clipboard); null returns to the platform's. */
export function setClipboardSource(source: ClipboardSource | null): void {
  standIn = source;
}
