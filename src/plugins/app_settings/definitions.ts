// Two system pages the app sends the user to: its page in the platform's store, and its page
// in the system settings.

export interface AppSettingsPlugin {
  /**
   * Opens the app's page in the store: on Android the market "details" page of this app's own
   * package, on iOS the given App Store address; with `review`, at its review form.
   */
  openStorePage(options: { appStoreUrl: string; review?: boolean }): Promise<void>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
