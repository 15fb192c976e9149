// The analytics vendor's SDK as the app uses it.

export interface UmengInitOptions {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
}

export interface UmengPlugin {
  init(options: UmengInitOptions): Promise<void>;
  /** Pages are reported by the app itself, not collected automatically. */
  setPageCollectionModeManual(): Promise<void>;
  onPageStart(options: { pageName: string }): Promise<void>;
  onPageEnd(options: { pageName: string }): Promise<void>;
  /** A count event with its properties. */
  onEvent(options: { eventId: string; properties: Record<string, unknown> }): Promise<void>;
}
