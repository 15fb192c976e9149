// Saving a picture to the phone's photo album, as the app uses it.

/**
 * The permission the platform really needs to add a picture to the album:
 * - iOS: add-only access to the photo library (NSPhotoLibraryAddUsageDescription); reading the
 *   library is never asked for.
 * - Android 10 and later: none. The picture goes into the shared Pictures collection through the
 *   media store, which needs no permission, so the answer is "granted". The storage permission is
 *   never asked there (Android 13 and later never grant it).
 * - Android 9 and earlier: the storage write permission, which those versions still grant.
 * "denied" means the system will not show its prompt again; only the app's settings page helps.
 */
export type AlbumPermission = 'granted' | 'denied' | 'prompt';

export interface AlbumPermissionStatus {
  album: AlbumPermission;
}

export interface SaveImageOptions {
  /** The PNG file, Base64 without a "data:" prefix. */
  data: string;
  /** File name in the album, with its ".png". */
  fileName: string;
}

export interface SaveImageResult {
  /** True once the picture is in the album. */
  isSuccess: boolean;
  /** Why not, when the platform says. */
  errorMessage?: string | null;
}

export interface AlbumPlugin {
  checkPermissions(): Promise<AlbumPermissionStatus>;
  /** Shows the system prompt when the platform still may; answers the status afterwards. */
  requestPermissions(): Promise<AlbumPermissionStatus>;
  saveImage(options: SaveImageOptions): Promise<SaveImageResult>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
