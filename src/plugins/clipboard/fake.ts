import { registerFake } from '../fake_registry';
import { setClipboardSource, type ClipboardSource } from '.';

/**
 * The clipboard of tests: holds the text a test puts on it (nothing at first) and counts the
 * reads. Importing this file installs it.
 */
export class ClipboardFake implements ClipboardSource {
  text: string | null = null;
  /** A picture instead of text. */
  holdsImage = false;
  reads = 0;
  failure: Error | null = null;

  reset(): void {
    this.text = null;
    this.holdsImage = false;
    this.reads = 0;
    this.failure = null;
  }

  async read(): Promise<{ type: string; value: string }> {
    this.reads += 1;
    if (this.failure) throw this.failure;
    if (this.holdsImage) return { type: 'image/png', value: 'data:image/png;base64,iVBORw0KGgo=' };
    return { type: 'text/plain', value: this.text ?? '' };
  }
}

export const clipboardFake = registerFake(new ClipboardFake());
setClipboardSource(clipboardFake);
