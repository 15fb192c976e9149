import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import type { MediaPickerPlugin } from './definitions';

type Operation = keyof MediaPickerPlugin;

/**
 * An object URL for a picked file with "#" and its name after it: readers of a path (the uploader
 * takes the extension from it) find one, and the fragment does not change what the URL loads.
 */
function pathOf(file: File): string {
  const name = /\.[^./]+$/.test(file.name) ? file.name : `image.${file.type.slice('image/'.length) || 'jpg'}`;
  return `${URL.createObjectURL(file)}#${encodeURIComponent(name)}`;
}

/** The browser's file chooser, images only; answers object URLs in the order chosen, none when cancelled. */
function chooseFiles({ multiple, camera }: { multiple: boolean; camera: boolean }): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (files: File[]) => {
      input.remove();
      resolve(files.filter((f) => f.type.startsWith('image/')).map(pathOf));
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * The pickers of a browser build: a file input. Tests script what the next pick answers
 * (`answerNext`) instead of a chooser.
 */
export class MediaPickerWeb extends RecordingWebPlugin<Operation> implements MediaPickerPlugin {
  private scripted: (string | null)[][] = [];

  reset(): void {
    this.resetRecording();
    this.scripted = [];
  }

  /** The next pick answers these files (null: one that cannot be read); an empty list is a cancel. */
  answerNext(files: (string | null)[]): void {
    this.scripted.push(files);
  }

  async takePhoto(): Promise<string | null> {
    this.record('takePhoto', null);
    const files = this.scripted.shift() ?? (await chooseFiles({ multiple: false, camera: true }));
    return files[0] ?? null;
  }

  async chooseFromGallery({ limit }: { limit: number }): Promise<(string | null)[]> {
    this.record('chooseFromGallery', { limit });
    const files = this.scripted.shift() ?? (await chooseFiles({ multiple: limit > 1, camera: false }));
    return files.slice(0, limit);
  }
}

export const mediaPickerWeb = registerFake(new MediaPickerWeb());
