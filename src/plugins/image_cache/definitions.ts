// The disk cache of the network images: what it holds, and emptying it.

export interface ImageCacheEntry {
  key: string;
  /** Byte length; null when the record has none. */
  length: number | null;
}

export interface ImageCachePlugin {
  /** Every cached picture with its length. */
  listEntries(): Promise<{ entries: ImageCacheEntry[] }>;
  /** Removes every cached file and its record. */
  clear(): Promise<void>;
}
