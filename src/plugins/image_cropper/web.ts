import { Capacitor } from '@capacitor/core';
import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import type { CropOptions, CroppedImage, ImageCropperPlugin } from './definitions';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture cannot be read'));
    img.src = src;
  });
}

/**
 * The crop screen, drawn in the page. Tests script what the next crop answers (`answerNext`)
 * instead of the screen.
 */
export class ImageCropperWeb extends RecordingWebPlugin<'crop'> implements ImageCropperPlugin {
  private scripted: (CroppedImage | null)[] = [];

  reset(): void {
    this.resetRecording();
    this.scripted = [];
  }

  /** The next crop answers this (null: cancelled). */
  answerNext(result: CroppedImage | null): void {
    this.scripted.push(result);
  }

  async crop(options: CropOptions): Promise<CroppedImage | null> {
    this.record('crop', options);
    if (this.scripted.length > 0) return this.scripted.shift() ?? null;
    let img: HTMLImageElement;
    try {
      img = await loadImage(Capacitor.convertFileSrc(options.source));
    } catch {
      return null;
    }
    // The crop screen and its cropper load only when a crop is shown.
    const { showCropScreen } = await import('./crop_screen');
    return showCropScreen(img, options);
  }
}

export const imageCropperWeb = registerFake(new ImageCropperWeb());
