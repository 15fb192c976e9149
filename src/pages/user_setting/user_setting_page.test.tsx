import type { MockInstance } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { AppDevice } from '../../plugins/app_device';
import { appSettingsWeb } from '../../plugins/app_settings/web';
import { imageCacheWeb } from '../../plugins/image_cache/web';
import { Settings } from '../../constants/env';
import { nav, renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tap, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { formatCacheSize, UserSettingPage } from '.';

let toast: MockInstance<typeof G.toast>;
beforeEach(() => {
  toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
});

const settingPage = () => within(screen.getByTestId('user-setting-page'));

async function open(): Promise<void> {
  renderNavigator();
  void nav(() => ARouter.toPage(<UserSettingPage />));
  await settle();
}

describe('the cache size text', () => {
  it.each<[number, string]>([
    [0, ''],
    [1024, '1024B'],
    [1536, '1.5KB'],
    [1048576, '1024KB'],
    [3 * 1048576, '3MB'],
    [1073741824, '1024MB'],
    [1073741825, '1GB'],
    [1.25 * 1073741824, '1.25GB'],
  ])('%i bytes: "%s"', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

describe('the settings page', () => {
  it('logged out: no account row and no log-out; the cache, about and review rows remain', async () => {
    await open();
    expect(settingPage().getAllByRole('button').map((b) => b.getAttribute('aria-label')).filter((l) => l !== '返回')).toEqual(['清空缓存', '关于我们', '给我们好评']);
    expect(settingPage().queryByText('退出登录')).toBeNull();
    tap(settingPage().getByTestId('setting-review'));
    await settle();
    expect(appSettingsWeb.calls).toEqual([{ op: 'openStorePage', args: { appStoreUrl: Settings.iosAppStoreUrl, review: true } }]);
    // A log-in while the page is open brings the account row and the button.
    act(() => void logIn());
    expect(settingPage().getByTestId('setting-account')).toBeInTheDocument();
    expect(settingPage().getByText('退出登录')).toBeInTheDocument();
  });

  it('shows the cache size, counting a record without a length as 0, and clears it after "确认"', async () => {
    imageCacheWeb.setEntries([{ key: 'a', length: 1024 }, { key: 'b', length: 512 }, { key: 'c', length: null }]);
    await open();
    await until(() => expect(settingPage().getByTestId('setting-cache')).toHaveTextContent('清空缓存1.5KB'));
    tap(settingPage().getByTestId('setting-cache'));
    expect(screen.getByTestId('prompt-dialog')).toHaveTextContent('确定要清除缓存吗？');
    tapText('取消');
    await settle();
    expect(imageCacheWeb.ops()).toEqual(['listEntries']);
    tap(settingPage().getByTestId('setting-cache'));
    tapText('确认');
    await until(() => expect(settingPage().getByTestId('setting-cache').textContent).toBe('清空缓存'));
    expect(imageCacheWeb.ops()).toEqual(['listEntries', 'clear', 'listEntries']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('about: "Varnel " and the version once known', async () => {
    AppDevice.simulate('android', { appVersion: '2.3.1' });
    await open();
    tap(settingPage().getByTestId('setting-about'));
    await until(() => expect(screen.getByTestId('about-us-version')).toHaveTextContent('Varnel v2.3.1'));
    AppDevice.simulate(null);
  });

  it('logged in: the phone as stored; log-out asks, then logs out and closes the page', async () => {
    logIn({ phone: '13800001234' });
    await open();
    tap(settingPage().getByTestId('setting-account'));
    expect(screen.getByTestId('account-phone')).toHaveTextContent('绑定手机号13800001234');
    nav(() => ARouter.back());
    tap(settingPage().getByTestId('setting-logout'));
    expect(screen.getByTestId('prompt-dialog')).toHaveTextContent('确定要退出登录吗？');
    tapText('取消');
    expect(UserInfoKeeper.instance.isLogin).toBe(true);
    tap(settingPage().getByTestId('setting-logout'));
    tapText('确认');
    expect(UserInfoKeeper.instance.isLogin).toBe(false);
    expect(Navigator.routes).toHaveLength(1);
  });

  it('deletion: unticked it toasts and opens nothing; "放弃注销" only closes; "仍要注销" leads to the call dialog', async () => {
    logIn({ phone: '13800001234' });
    await open();
    tap(settingPage().getByTestId('setting-account'));
    tap(screen.getByTestId('account-destroy'));
    const destroy = within(screen.getByTestId('destroy-account-page'));
    expect(destroy.getByTestId('destroy-notice')).toHaveTextContent(`5、客服电话${Settings.servicePhone}。`);
    const routes = Navigator.routes.length;
    tap(destroy.getByTestId('destroy-button'));
    expect(toast).toHaveBeenCalledWith('请阅读并同意以上内容');
    expect(Navigator.routes).toHaveLength(routes);
    tap(destroy.getByTestId('destroy-confirm'));
    tap(destroy.getByTestId('destroy-button'));
    tapText('放弃注销');
    expect(Navigator.routes).toHaveLength(routes);
    tap(destroy.getByTestId('destroy-button'));
    tapText('仍要注销');
    await until(() => expect(screen.getByTestId('confirm-dialog')).toHaveTextContent(`请拨打客服电话${Settings.servicePhone}联系客服完成注销账户`));
    const call = vi.spyOn(G, 'toCallPhone').mockImplementation(() => {});
    tap(screen.getByTestId('destroy-call-phone'));
    expect(call).toHaveBeenCalledWith(Settings.servicePhone);
    expect(Navigator.routes).toHaveLength(routes);
    expect(UserInfoKeeper.instance.isLogin).toBe(true);
  });
});
