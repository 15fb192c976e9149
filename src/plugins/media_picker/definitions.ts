// The phone's camera and gallery as the app's pages use them. Each picked picture answers as a
// file the IM and upload layers can take; cancelling, a refused permission or an unreadable
// picture answers nothing for it.

export interface MediaPickerPlugin {
  /** One photo from the rear camera: its file, or null. */
  takePhoto(): Promise<string | null>;
  /**
   * Pictures from the gallery (images only), at most `limit`, in the order the picker returns them;
   * null for one whose file could not be read.
   */
  chooseFromGallery(options: { limit: number }): Promise<(string | null)[]>;
}
