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

function text(env: Readonly<Record<string, unknown>>, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The address a setting names: below VITE_BACKEND_URL when that is set (it replaces every address
 * setting, so one line points a build at another back end), else the setting's own value.
 */
export function configuredAddress(env: Readonly<Record<string, unknown>>, name: AddressSetting): string {
  const backend = text(env, 'VITE_BACKEND_URL');
  if (backend === '') return text(env, name);
  return (backend.endsWith('/') ? backend : `${backend}/`) + ADDRESS_SETTINGS[name];
}

/** The API host the build talks to: the development one when VITE_ENV is "test". */
export function apiSetting(env: Readonly<Record<string, unknown>>): AddressSetting {
  return text(env, 'VITE_ENV') === 'test' ? 'VITE_API_URL_TEST' : 'VITE_API_URL_OFFICIAL';
}
