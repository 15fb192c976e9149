import { ADDRESS_SETTINGS, apiSetting, configuredAddress, type AddressSetting } from '../src/constants/hosts.ts';

// The built app's content-security policy. Scripts come only from the app's own files; fetches go
// only to the configured hosts the app reads from. Pictures, videos and web pages may come from any
// https host, since the server hands out their addresses. Styles allow inline ones: the UI kit sets
// style attributes throughout.

/** Hosts the app fetches from, besides the API of its environment. */
const FETCHED: readonly AddressSetting[] = ['VITE_DATA_URL', 'VITE_DEV_DATA_URL', 'VITE_OSS_URL', 'VITE_MAP_WEB_SERVICE_URL'];

/** An address's origin as a source; one that starts with "/" is the page's own. */
function source(address: string): string | null {
  if (address === '') return null;
  if (address.startsWith('/')) return "'self'";
  return new URL(address).origin;
}

function sources(env: Readonly<Record<string, unknown>>, names: readonly AddressSetting[]): string[] {
  return names.map((name) => source(configuredAddress(env, name))).filter((s): s is string => s !== null);
}

/** Every address setting the build uses: all but the API of the other environment. */
function usedSettings(env: Readonly<Record<string, unknown>>): AddressSetting[] {
  const api = apiSetting(env);
  const otherApi: AddressSetting = api === 'VITE_API_URL_TEST' ? 'VITE_API_URL_OFFICIAL' : 'VITE_API_URL_TEST';
  return (Object.keys(ADDRESS_SETTINGS) as AddressSetting[]).filter((name) => name !== otherApi);
}

function list(...items: string[]): string {
  return [...new Set(items)].join(' ');
}

export function contentSecurityPolicy(env: Readonly<Record<string, unknown>>): string {
  const fetched = sources(env, [apiSetting(env), ...FETCHED]);
  // A development back end over plain http still shows its pictures and pages.
  const plainHttp = sources(env, usedSettings(env)).filter((s) => s.startsWith('http:'));
  const shown = list("'self'", 'data:', 'blob:', 'https:', ...plainHttp);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${shown}`,
    `media-src ${shown}`,
    "font-src 'self' data:",
    // blob: and data: are the app's own picked pictures, read back before an upload.
    `connect-src ${list("'self'", 'blob:', 'data:', ...fetched)}`,
    `frame-src ${list("'self'", 'https:', ...plainHttp)}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
