import type { ImageCropperPlugin } from './definitions';

// The crop screen is drawn by the web layer on phones too; loaded on first use.
export const ImageCropper: ImageCropperPlugin = {
  crop: async (options) => (await import('./web')).imageCropperWeb.crop(options),
};

export * from './definitions';
