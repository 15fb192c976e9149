// The address settings and where each sits on a back end laid out like devserver/. Shared by the
// app's settings and the build's content-security policy, so both see the same hosts.

/** Every address setting, with its path below VITE_BACKEND_URL. */
export const ADDRESS_SETTINGS = {
  VITE_API_URL_OFFICIAL: '',
  VITE_API_URL_TEST: '',
  VITE_DATA_URL: '',
  VITE_DEV_DATA_URL: '',
  VITE_OSS_URL: 'oss/',
  VITE_MAP_WEB_SERVICE_URL: 'map/',
  VITE_IM_EMOJI_URL: 'emoji/',
  VITE_WEB_SITE_URL: 'site/',
} as const;

export type AddressSetting = keyof typeof ADDRESS_SETTINGS;

/**
 * Services that a back end need not stand in for (the map's web service, the IM's emoji, the web
 * site): their own setting wins over VITE_BACKEND_URL, which gives them only when it is empty.
 */
const OWN_SERVICES: ReadonlySet<AddressSetting> = new Set(['VITE_MAP_WEB_SERVICE_URL', 'VITE_IM_EMOJI_URL', 'VITE_WEB_SITE_URL']);

function text(env: Readonly<Record<string, unknown>>, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The address a setting names. With VITE_BACKEND_URL set, the back end's own addresses (API, data,
 * object store) are below it, so one line points a build at another back end; a service's own
 * setting still wins, and only an empty one is below it too. Else the setting's own value.
 */
export function configuredAddress(env: Readonly<Record<string, unknown>>, name: AddressSetting): string {
  const backend = text(env, 'VITE_BACKEND_URL');
  const own = text(env, name);
  if (backend === '' || (OWN_SERVICES.has(name) && own !== '')) return own;
  return (backend.endsWith('/') ? backend : `${backend}/`) + ADDRESS_SETTINGS[name];
}

/** The API host the build talks to: the development one when VITE_ENV is "test". */
export function apiSetting(env: Readonly<Record<string, unknown>>): AddressSetting {
  return text(env, 'VITE_ENV') === 'test' ? 'VITE_API_URL_TEST' : 'VITE_API_URL_OFFICIAL';
}
