import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { MediaPickerPlugin } from './definitions';

function fileOf(result: MediaResult): string | null {
  return result.uri ?? result.webPath ?? null;
}

// The camera plugin rejects on cancel and on a refused permission alike: both pick nothing.
export const nativeMediaPicker: MediaPickerPlugin = {
  async takePhoto() {
    try {
      return fileOf(await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, correctOrientation: true, quality: 90 }));
    } catch {
      return null;
    }
  },

  async chooseFromGallery({ limit }) {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit,
      });
      // Older Android pickers ignore the limit.
      return results.slice(0, limit).map(fileOf);
    } catch {
      return [];
    }
  },
};
