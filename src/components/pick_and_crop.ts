import { ImageCropper, type CroppedImage } from '../plugins/image_cropper';
import { MediaPicker } from '../plugins/media_picker';
import { Pair } from '../utils/pair';
import { DialogUtil } from './dialog_util';

export interface PickAndCropOptions {
  /** Width over height of the crop frame. */
  aspectRatio: number;
  /** The crop screen's title. */
  title: string;
  toolbarColor?: string;
}

/**
 * One picture from the camera or the gallery (the source sheet "拍照" / "从相册选取"), cropped to
 * the ratio. `onCropped` runs only for a crop that was confirmed: a cancelled pick or crop does nothing.
 */
export function pickAndCrop(options: PickAndCropOptions, onCropped: (image: CroppedImage) => void): void {
  const cropFrom = async (pick: () => Promise<string | null>) => {
    const source = await pick();
    if (source === null) return;
    const image = await ImageCropper.crop({ source, ...options });
    if (image !== null) onCropped(image);
  };
  DialogUtil.showMultiChoiceDialog([
    new Pair('拍照', () => void cropFrom(() => MediaPicker.takePhoto())),
    new Pair('从相册选取', () => void cropFrom(async () => (await MediaPicker.chooseFromGallery({ limit: 1 }))[0] ?? null)),
  ]);
}
