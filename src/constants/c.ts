/** App-wide constants and defaults. */
export class C {
  /** Distribution channel: the Android manifest's JPUSH_CHANNEL, set at start. */
  static APP_CHANNEL = 'official';
  /** The city whose jobs are shown; the district list is cached per value. */
  static currentCity = '上海市';
}
