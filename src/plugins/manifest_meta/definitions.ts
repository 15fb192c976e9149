export interface ManifestMetaPlugin {
  /** The Android application's manifest meta-data value under `name`, or null when absent. */
  getMetaData(options: { name: string }): Promise<{ value: string | null }>;
}
