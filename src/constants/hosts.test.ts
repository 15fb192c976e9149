import { ADDRESS_SETTINGS, configuredAddress, type AddressSetting } from './hosts';

const NAMES = Object.keys(ADDRESS_SETTINGS) as AddressSetting[];
const OWN = Object.fromEntries(NAMES.map((name) => [name, `https://${name.toLowerCase().replace(/_/g, '-')}.example/`])) as Record<AddressSetting, string>;

describe('address settings', () => {
  it('are their own values without a back-end setting', () => {
    for (const name of NAMES) {
      expect(configuredAddress({ ...OWN, VITE_BACKEND_URL: '' }, name)).toBe(OWN[name]);
    }
  });

  it.each<[AddressSetting, string]>([
    ['VITE_API_URL_OFFICIAL', 'http://10.0.2.2:8787/'],
    ['VITE_API_URL_TEST', 'http://10.0.2.2:8787/'],
    ['VITE_DATA_URL', 'http://10.0.2.2:8787/'],
    ['VITE_DEV_DATA_URL', 'http://10.0.2.2:8787/'],
    ['VITE_OSS_URL', 'http://10.0.2.2:8787/oss/'],
  ])('%s follows one back-end setting, whatever its own value says', (name, expected) => {
    expect(configuredAddress({ ...OWN, VITE_BACKEND_URL: 'http://10.0.2.2:8787' }, name)).toBe(expected);
    expect(configuredAddress({ ...OWN, VITE_BACKEND_URL: 'http://10.0.2.2:8787/' }, name)).toBe(expected);
  });

  it.each<[AddressSetting, string]>([
    ['VITE_MAP_WEB_SERVICE_URL', 'http://10.0.2.2:8787/map/'],
    ['VITE_IM_EMOJI_URL', 'http://10.0.2.2:8787/emoji/'],
    ['VITE_WEB_SITE_URL', 'http://10.0.2.2:8787/site/'],
  ])('%s set on its own wins over the back-end setting, and left empty follows it', (name, below) => {
    expect(configuredAddress({ ...OWN, VITE_BACKEND_URL: 'http://10.0.2.2:8787/' }, name)).toBe(OWN[name]);
    expect(configuredAddress({ ...OWN, [name]: '', VITE_BACKEND_URL: 'http://10.0.2.2:8787' }, name)).toBe(below);
    expect(configuredAddress({ VITE_BACKEND_URL: 'http://10.0.2.2:8787/' }, name)).toBe(below);
  });

  it('keeps a back end at the page\'s own origin relative', () => {
    expect(configuredAddress({ VITE_BACKEND_URL: '/' }, 'VITE_OSS_URL')).toBe('/oss/');
    expect(configuredAddress({ VITE_BACKEND_URL: '/' }, 'VITE_DATA_URL')).toBe('/');
  });
});
