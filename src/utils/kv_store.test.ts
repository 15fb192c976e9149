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

  it('refuses a value of another kind', () => {
    CacheUtil.saveInfo('newYearPop', true);
    expect(() => CacheUtil.readInfo('string', 'newYearPop')).toThrow();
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
