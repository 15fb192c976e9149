// What a picture, logo or video address from a record may point at: the web, and the app's own
// files (its bundled assets). Never a script, inline data, a blob, or the phone's files, which
// Capacitor serves from below the app's own address.
const PHONE_FILES = /^\/_capacitor_(file|content)_\//;

/** Whether an address may be loaded as a picture or video. */
export function isLoadableAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value, document.baseURI);
  } catch {
    return false;
  }
  // Compared by scheme and host: the origin of the app's own "capacitor:" address reads as "null".
  if (url.protocol === location.protocol && url.host === location.host) return !PHONE_FILES.test(url.pathname);
  return url.protocol === 'http:' || url.protocol === 'https:';
}
