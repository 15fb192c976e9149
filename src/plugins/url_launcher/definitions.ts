// The system's URL launcher as the app uses it: whether another app takes an address, and
// handing the address over to it.

export interface UrlLauncherPlugin {
  /** Whether an installed app takes `url` (on iOS only for schemes the app declares). */
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}
