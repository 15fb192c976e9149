// A crop screen with its frame locked to one aspect ratio. The cropped picture answers as a file
// the uploader takes, beside an address the page shows it by; a cancelled crop answers null.

export interface CroppedImage {
  file: File;
  /** An object address of `file`, for showing it. */
  url: string;
}

export interface CropOptions {
  /** A picked file: a path or address of the picker. */
  source: string;
  /** Width over height of the frame. */
  aspectRatio: number;
  title: string;
  /** The title bar's colour; the controls are white on it. */
  toolbarColor?: string;
}

export interface ImageCropperPlugin {
  crop(options: CropOptions): Promise<CroppedImage | null>;
}
