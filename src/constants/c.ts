/** App-wide constants and defaults. */
export class C {
  /** Distribution channel: the Android manifest's JPUSH_CHANNEL, set at start. */
  static APP_CHANNEL = 'official';
}
