// The map vendor's SDK as the app uses it at start-up: its key and the coordinate system that
// every map view, marker and route search of the app works in.

/** The SDK's code of BD09LL (degrees), the system the server's coordinates are in. */
export const BMF_COORD_TYPE_BD09LL = 2;

export interface BaiduMapPlugin {
  /** iOS: the map SDK's key and coordinate type, given together. */
  setApiKeyAndCoordType(options: { key: string; coordType: number }): Promise<void>;
  /** Android: the coordinate type; set before the SDK is initialised. */
  setCoordType(options: { coordType: number }): Promise<void>;
  /** Android: initialises the SDK with its key. */
  initialize(options: { key: string }): Promise<void>;
}
