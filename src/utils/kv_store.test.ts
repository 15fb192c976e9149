import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { CacheUtil } from './cache_util';
import { kvStore } from './kv_store';

async function restart(): Promise<void> {
  await kvStore.flush();
  kvStore.dropMemory();
  await kvStore.open();
}

describe('key-value store', () => {
  it('reads synchronously what it wrote, and keeps texts and booleans through a restart', async () => {
    CacheUtil.saveInfo('hasShownGuide', true);
    CacheUtil.saveInfo('last_invite_code', 'ZP8K2M4Q');
    CacheUtil.saveInfo('lastCityLocation', '"苏州市"');
    expect(CacheUtil.readInfo('boolean', 'hasShownGuide')).toBe(true);
    await restart();
    expect(CacheUtil.readInfo('boolean', 'hasShownGuide')).toBe(true);
    expect(CacheUtil.readInfo('string', 'last_invite_code')).toBe('ZP8K2M4Q');
    expect(CacheUtil.readInfo('string', 'lastCityLocation')).toBe('"苏州市"');
  });

  it('removes a key saved as null', async () => {
    CacheUtil.saveInfo('last_ignore_version', '2.4.0');
    CacheUtil.saveInfo('last_ignore_version', null);
    expect(CacheUtil.readInfo('string', 'last_ignore_version')).toBeNull();
    await restart();
    expect(CacheUtil.readInfo('string', 'last_ignore_version')).toBeNull();
  });

  it('reads a value of another kind as nothing stored', () => {
    CacheUtil.saveInfo('newYearPop', true);
    expect(CacheUtil.readInfo('string', 'newYearPop')).toBeNull();
  });

  it('goes on with an empty in-memory store when storage cannot be opened', async () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('storage broken');
    });
    kvStore.dropMemory();
    await kvStore.open();
    expect(kvStore.opened).toBe(true);
    CacheUtil.saveInfo('hasShownGuide', true);
    expect(CacheUtil.readInfo('boolean', 'hasShownGuide')).toBe(true);
  });
});

describe('the stored log-in and the install', () => {
  const SECURE_ITEM = 'capacitor-storage_login_result';
  const INSTALL_MARK = 'CapacitorStorage.app_installed';

  async function storedLogIn(): Promise<void> {
    kvStore.set('login_result', '{"access_token":"tok-earlier"}');
    await kvStore.flush();
  }

  it.each([
    ['the first start after an install forgets a log-in the keychain kept', false, null],
    ['a later start keeps it', true, '{"access_token":"tok-earlier"}'],
  ])('%s', async (_label, marked, expected) => {
    await storedLogIn();
    if (!marked) localStorage.removeItem(INSTALL_MARK);
    kvStore.dropMemory();
    await kvStore.open();
    expect(kvStore.get('login_result')).toBe(expected);
    expect(localStorage.getItem(SECURE_ITEM) !== null).toBe(marked);
    expect(localStorage.getItem(INSTALL_MARK)).not.toBeNull();
    await restart();
    expect(kvStore.get('login_result')).toBe(expected);
  });

  it('goes on logged out when the earlier log-in cannot be removed, and tries again at the next start', async () => {
    await storedLogIn();
    localStorage.removeItem(INSTALL_MARK);
    vi.spyOn(SecureStorageWeb.prototype, 'removeItem').mockRejectedValueOnce(new Error('keychain locked'));
    kvStore.dropMemory();
    await kvStore.open();
    expect(kvStore.get('login_result')).toBeNull();
    expect(localStorage.getItem(INSTALL_MARK)).toBeNull();

    await restart();
    expect(kvStore.get('login_result')).toBeNull();
    expect(localStorage.getItem(SECURE_ITEM)).toBeNull();
    expect(localStorage.getItem(INSTALL_MARK)).not.toBeNull();
  });

  it('writes the log-in for this device only, readable while it is unlocked', async () => {
    const written = vi.spyOn(SecureStorageWeb.prototype, 'internalSetItem');
    await storedLogIn();
    expect(written).toHaveBeenCalledWith(expect.objectContaining({ prefixedKey: SECURE_ITEM, access: KeychainAccess.whenUnlockedThisDeviceOnly }));
  });
});
