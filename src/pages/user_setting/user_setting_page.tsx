import { useStore } from '../../channels/store';
import { DialogUtil } from '../../components/dialog_util';
import { PromptDialog } from '../../components/prompt_dialog';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { createButton } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import { ARouter } from '../../utils/a_router';
import { useLoginResult } from '../../utils/login_state';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { useUserSettingPageState } from './user_setting_page_state';
import { AboutUsPage, AccountSafePage, SettingRow } from './user_setting_page_views';
import './user_setting_page.css';

function toLogout(): void {
  void DialogUtil.showDialog(
    <PromptDialog
      title="请确认"
      content="确定要退出登录吗？"
      onConfirm={() => {
        UserInfoKeeper.instance.logout();
        ARouter.back();
      }}
    />,
  );
}

/** Settings: the account, the image cache, about, the store review and log-out. */
export function UserSettingPage() {
  const state = useUserSettingPageState();
  const cacheSizeText = useStore(state.cacheSizeText);
  // The rows follow the stored log-in.
  const loggedIn = useLoginResult() !== null;
  const askClear = () =>
    void DialogUtil.showDialog(<PromptDialog title="请确认" content="确定要清除缓存吗？" confirmText="确认" cancelText="取消" onConfirm={() => void state.clearCache()} />);
  return (
    <SafeScaffold testId="user-setting-page" titleBar={<TitleBar title="用户设置" showBottomLine />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-user-setting-page">
        {loggedIn ? <SettingRow label="账号与安全" onTap={() => void ARouter.toPage(<AccountSafePage />)} testId="setting-account" /> : null}
        <SettingRow label="清空缓存" right={cacheSizeText} onTap={askClear} testId="setting-cache" />
        <SettingRow label="关于我们" onTap={() => void ARouter.toPage(<AboutUsPage />)} testId="setting-about" />
        <SettingRow label="给我们好评" onTap={state.openStoreReview} testId="setting-review" />
        <div className="varnel-user-setting-spacer" />
        {loggedIn ? (
          <div className="varnel-user-setting-logout">
            {createButton('退出登录', { gradient: blueGradient, labelClassName: 'varnel-user-setting-button-label', onTap: toLogout, testId: 'setting-logout' })}
          </div>
        ) : null}
      </div>
    </SafeScaffold>
  );
}
