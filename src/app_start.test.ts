import { applyPlatformLook, readAppChannel, startPlatform } from './app_start';
import { C } from './utils/app_state';
import { AppDevice } from './plugins/app_device';
import { manifestMetaWeb } from './plugins/manifest_meta/web';
import { kvStore } from './utils/kv_store';

describe('the distribution channel', () => {
  it.each([
    ['the manifest has no JPUSH_CHANNEL', null, 'official'],
    ['the manifest holds an empty JPUSH_CHANNEL', '', 'official'],
    ['the manifest names the channel', 'huawei', 'huawei'],
  ])('on Android, when %s, it is "%s"', async (_label, value, expected) => {
    AppDevice.simulate('android');
    if (value !== null) manifestMetaWeb.values.set('JPUSH_CHANNEL', value);
    C.APP_CHANNEL = 'left-over';
    await readAppChannel();
    expect(C.APP_CHANNEL).toBe(expected);
  });

  it('stays "official" when the manifest cannot be read', async () => {
    AppDevice.simulate('android');
    vi.spyOn(manifestMetaWeb, 'getMetaData').mockRejectedValue(new Error('no package manager'));
    await readAppChannel();
    expect(C.APP_CHANNEL).toBe('official');
  });

  it('is never read from a manifest on iOS', async () => {
    AppDevice.simulate('ios');
    manifestMetaWeb.values.set('JPUSH_CHANNEL', 'xiaomi');
    const read = vi.spyOn(manifestMetaWeb, 'getMetaData');
    await readAppChannel();
    expect(read).not.toHaveBeenCalled();
    expect(C.APP_CHANNEL).toBe('official');
  });
});

describe('startPlatform', () => {
  it('has the channel set and the stored values readable before it completes', async () => {
    AppDevice.simulate('android');
    manifestMetaWeb.values.set('JPUSH_CHANNEL', 'oppo');
    localStorage.setItem('CapacitorStorage.hasShownGuide', 'true');
    kvStore.dropMemory();

    await startPlatform();

    expect(C.APP_CHANNEL).toBe('oppo');
    expect(kvStore.opened).toBe(true);
    expect(kvStore.get('hasShownGuide')).toBe(true);
  });
});

describe('the platform look', () => {
  // The type scale reads the root's class: the house text's medium is drawn semibold on Android.
  it.each([
    ['android', true, false],
    ['ios', false, true],
  ] as const)('on %s the root is marked for it alone', (platform, android, ios) => {
    AppDevice.simulate(platform === 'android' ? 'ios' : 'android');
    applyPlatformLook();
    AppDevice.simulate(platform);
    applyPlatformLook();
    const root = document.documentElement.classList;
    expect([root.contains('varnel-android'), root.contains('varnel-ios')]).toEqual([android, ios]);
  });
});
