import { describe, expect, it, vi } from 'vitest';
import { ContactBusinessDialog } from '../components/contact_dialogs';
import { oneKeyLoginWeb } from '../plugins/one_key_login/web';
import { umengWeb } from '../plugins/umeng/web';
import { AppDevice } from '../plugins/app_device';
import { ARouter } from './a_router';
import { G } from './g';
import { QuickLoginUtil } from './quick_login_util';
import { settle } from '../test/wait';

function pageReports(): string[] {
  return umengWeb.calls.filter((c) => c.op === 'onPageStart' || c.op === 'onPageEnd').map((c) => `${c.op}:${(c.args as { pageName: string }).pageName}`);
}

describe('QuickLoginUtil.init', () => {
  it('starts the SDK once with the platform id, then fetches the number ahead', async () => {
    AppDevice.simulate('ios');
    oneKeyLoginWeb.initCode = 1000;
    QuickLoginUtil.instance.init();
    QuickLoginUtil.instance.init(); // still starting
    await settle();
    QuickLoginUtil.instance.init(); // ready
    await settle();
    expect(oneKeyLoginWeb.ops()).toEqual(['init', 'getPhoneInfo']);
    expect(oneKeyLoginWeb.calls[0]!.args).toEqual({ appId: 'varnel-onekey-ios' });
    // Started: a further call starts nothing.
    QuickLoginUtil.instance.init();
    await settle();
    expect(oneKeyLoginWeb.ops()).toEqual(['init', 'getPhoneInfo']);
  });

  it('ignores a refusal or a failure, and a later call tries again', async () => {
    QuickLoginUtil.instance.init();
    await settle();
    oneKeyLoginWeb.failWith('init', new Error('no carrier'));
    QuickLoginUtil.instance.init();
    await settle();
    expect(oneKeyLoginWeb.ops()).toEqual(['init', 'init']);
    // Still not started: the next call tries once more.
    QuickLoginUtil.instance.init();
    await settle();
    expect(oneKeyLoginWeb.ops()).toEqual(['init', 'init', 'init']);
  });
});

describe('QuickLoginUtil.showAuthPage', () => {
  it('runs the success action when the page opens, and reports the page shown and left', async () => {
    oneKeyLoginWeb.openCode = 1000;
    const success = vi.fn();
    const failure = vi.fn();
    QuickLoginUtil.instance.showAuthPage({ successCallback: success, failureCallback: failure });
    await settle();
    expect(success).toHaveBeenCalledOnce();
    expect(failure).not.toHaveBeenCalled();
    oneKeyLoginWeb.emitLoginResult({ code: 1011 });
    await settle();
    expect(pageReports()).toEqual(['onPageStart:一键登录界面', 'onPageEnd:一键登录界面']);
  });

  it('on another code runs the failure action, or without one says the feature is unavailable', async () => {
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    const failure = vi.fn();
    QuickLoginUtil.instance.showAuthPage({ failureCallback: failure });
    await settle();
    expect(failure).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
    QuickLoginUtil.instance.showAuthPage();
    await settle();
    expect(toast).toHaveBeenCalledWith('暂无法使用该功能，请稍后再试');
    expect(pageReports()).toEqual([]);
  });

  it('"other_way_login" closes the page, then opens the SMS page', async () => {
    const toSms = vi.spyOn(ARouter, 'toNormalLoginPage').mockImplementation(() => {});
    oneKeyLoginWeb.openCode = 1000;
    QuickLoginUtil.instance.showAuthPage();
    await settle();
    oneKeyLoginWeb.emitControlClick('other_way_login');
    expect(toSms).toHaveBeenCalledOnce();
    await settle();
    expect(oneKeyLoginWeb.ops()).toEqual(['setAuthThemeConfig', 'openLoginAuth', 'finishAuthActivity']);
    expect(oneKeyLoginWeb.pageShown).toBe(false);
    expect(pageReports()).toEqual(['onPageStart:一键登录界面', 'onPageEnd:一键登录界面']);
  });

  it('"left_btn" closes the page, then opens the business contact dialog', async () => {
    const show = vi.spyOn(ContactBusinessDialog, 'show').mockResolvedValue(undefined);
    const toSms = vi.spyOn(ARouter, 'toNormalLoginPage').mockImplementation(() => {});
    oneKeyLoginWeb.openCode = 1000;
    QuickLoginUtil.instance.showAuthPage();
    await settle();
    oneKeyLoginWeb.emitControlClick('left_btn');
    await vi.waitFor(() => expect(show).toHaveBeenCalledOnce(), { timeout: 3000 });
    expect(oneKeyLoginWeb.ops()).toEqual(['setAuthThemeConfig', 'openLoginAuth', 'finishAuthActivity']);
    expect(oneKeyLoginWeb.pageShown).toBe(false);
    expect(toSms).not.toHaveBeenCalled();
    expect(pageReports()).toEqual(['onPageStart:一键登录界面', 'onPageEnd:一键登录界面']);
  });

  it('another control only closes the page', async () => {
    const show = vi.spyOn(ContactBusinessDialog, 'show').mockResolvedValue(undefined);
    const toSms = vi.spyOn(ARouter, 'toNormalLoginPage').mockImplementation(() => {});
    oneKeyLoginWeb.openCode = 1000;
    QuickLoginUtil.instance.showAuthPage();
    await settle();
    oneKeyLoginWeb.emitControlClick('right_btn');
    await settle();
    expect(oneKeyLoginWeb.ops()).toEqual(['setAuthThemeConfig', 'openLoginAuth', 'finishAuthActivity']);
    expect(show).not.toHaveBeenCalled();
    expect(toSms).not.toHaveBeenCalled();
  });
});
