/** Run-time feature flags: all off, and no picture, until the main page's start-up sets them. */
export class FC {
  /** Broker and earning features may show on iOS (Android always shows them). */
  static showBroker = false;
  /** The festival popup is on. */
  static showNewYearPop = false;
  /** The festival floating entry is on. */
  static showNewYearFloat = false;
  /** The tab bar takes its festive look. */
  static showNewYearTab = false;
  /** The festival picture of the home tab's top area, and the campaign's title picture. */
  static topImageUrl = '';

  /** Tests: as at the start of a run. */
  static resetForTests(): void {
    FC.showBroker = false;
    FC.showNewYearPop = false;
    FC.showNewYearFloat = false;
    FC.showNewYearTab = false;
    FC.topImageUrl = '';
  }
}
