import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import type { AlbumPermission, AlbumPermissionStatus, AlbumPlugin, SaveImageOptions, SaveImageResult } from './definitions';

type Operation = keyof AlbumPlugin;

/** One picture the album was given. */
export interface ReceivedImage {
  fileName: string;
  /** Base64, as handed over. */
  data: string;
  bytes: Uint8Array;
}

/**
 * The album of a browser build: a saved picture is downloaded as a file. It also keeps what it
 * received, and answers with what a test set: the permission, the answer of the permission
 * request, and whether the save succeeds.
 */
export class AlbumWeb extends RecordingWebPlugin<Operation> implements AlbumPlugin {
  received: ReceivedImage[] = [];
  permission: AlbumPermission = 'granted';
  /** What the permission request answers; the permission becomes this. */
  requestAnswer: AlbumPermission = 'granted';
  saveSucceeds = true;

  reset(): void {
    this.resetRecording();
    this.received = [];
    this.permission = 'granted';
    this.requestAnswer = 'granted';
    this.saveSucceeds = true;
  }

  async checkPermissions(): Promise<AlbumPermissionStatus> {
    this.record('checkPermissions', null);
    return { album: this.permission };
  }

  async requestPermissions(): Promise<AlbumPermissionStatus> {
    this.record('requestPermissions', null);
    this.permission = this.requestAnswer;
    return { album: this.permission };
  }

  async saveImage({ data, fileName }: SaveImageOptions): Promise<SaveImageResult> {
    this.record('saveImage', { fileName });
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    this.received.push({ fileName, data, bytes });
    if (!this.saveSucceeds) return { isSuccess: false, errorMessage: 'refused' };
    download(bytes, fileName);
    return { isSuccess: true };
  }

  async openAppSettings(): Promise<void> {
    this.record('openAppSettings', null);
  }
}

// A browser without object addresses (the test DOM) gets no file; the picture is still received.
function download(bytes: Uint8Array, fileName: string): void {
  if (typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10000);
}

export const albumWeb = registerFake(new AlbumWeb());
