import { WebPlugin } from '@capacitor/core';
import { registerFake } from '../fake_registry';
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
export class AlbumWeb extends WebPlugin implements AlbumPlugin {
  calls: Operation[] = [];
  received: ReceivedImage[] = [];
  permission: AlbumPermission = 'granted';
  /** What the permission request answers; the permission becomes this. */
  requestAnswer: AlbumPermission = 'granted';
  saveSucceeds = true;
  private failing = new Map<Operation, Error>();

  reset(): void {
    this.calls = [];
    this.received = [];
    this.permission = 'granted';
    this.requestAnswer = 'granted';
    this.saveSucceeds = true;
    this.failing.clear();
  }

  /** Every later call of `op` rejects with `error`. */
  failWith(op: Operation, error: Error): void {
    this.failing.set(op, error);
  }

  private record(op: Operation): void {
    this.calls.push(op);
    const error = this.failing.get(op);
    if (error) throw error;
  }

  async checkPermissions(): Promise<AlbumPermissionStatus> {
    this.record('checkPermissions');
    return { album: this.permission };
  }

  async requestPermissions(): Promise<AlbumPermissionStatus> {
    this.record('requestPermissions');
    this.permission = this.requestAnswer;
    return { album: this.permission };
  }

  async saveImage({ data, fileName }: SaveImageOptions): Promise<SaveImageResult> {
    this.record('saveImage');
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    this.received.push({ fileName, data, bytes });
    if (!this.saveSucceeds) return { isSuccess: false, errorMessage: 'refused' };
    download(bytes, fileName);
    return { isSuccess: true };
  }

  async openAppSettings(): Promise<void> {
    this.record('openAppSettings');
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
