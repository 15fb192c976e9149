import { useState, type ReactNode } from 'react';
import appIcon from '../../assets/images/app_icon.svg';
import { ConfirmDialog } from '../../components/confirm_dialog';
import { DialogUtil } from '../../components/dialog_util';
import { NextIcon } from '../../components/icon_widgets';
import { PromptDialog } from '../../components/prompt_dialog';
import { SafeScaffold } from '../../components/safe_scaffold';
import { SimpleCheckBox } from '../../components/simple_check_box';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createButton, createText } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import { Settings } from '../../constants/env';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { useLoginResult } from '../../utils/login_state';
import { logPushRegistrationId, useVersionText } from './user_setting_page_state';

/** A row of 50: the label, free space, an optional right text and, when it opens something, the next icon. */
export function SettingRow({ label, right, onTap, testId }: { label: string; right?: ReactNode; onTap?: () => void; testId?: string }) {
  const content = (
    <>
      {createText(label, { className: 'varnel-user-setting-label' })}
      <span className="varnel-user-setting-right">{right}</span>
      {onTap ? <NextIcon color={Colors.secondaryText} /> : null}
    </>
  );
  return onTap ? (
    <Tapped className="varnel-user-setting-row" onTap={onTap} testId={testId} label={label}>
      {content}
    </Tapped>
  ) : (
    <div className="varnel-user-setting-row" data-testid={testId}>
      {content}
    </div>
  );
}

function SubPage({ title, testId, background, children }: { title: string; testId: string; background: string; children: ReactNode }) {
  return (
    <SafeScaffold testId={testId} titleBar={<TitleBar title={title} showBottomLine />} backgroundColor={background}>
      {children}
    </SafeScaffold>
  );
}

/** The icon and the version; a tap on the icon logs the push registration id. */
export function AboutUsPage() {
  const version = useVersionText();
  return (
    <SubPage title="关于我们" testId="about-us-page" background={Colors.white}>
      <div className="varnel-user-setting-about">
        <Tapped className="varnel-user-setting-app-icon" onTap={logPushRegistrationId} testId="about-us-icon" label="Varnel">
          <img src={appIcon} alt="" width={80} height={80} draggable={false} />
        </Tapped>
        {createText(`Varnel ${version}`, { className: 'varnel-user-setting-version', testId: 'about-us-version' })}
      </div>
    </SubPage>
  );
}

/** The phone number as stored, and the way to the deletion notice. */
export function AccountSafePage() {
  const phone = useLoginResult()?.user?.phone ?? '';
  return (
    <SubPage title="账户与安全" testId="account-safe-page" background={Colors.pageBackground}>
      <SettingRow label="绑定手机号" right={<span className="varnel-user-setting-phone">{phone}</span>} testId="account-phone" />
      <SettingRow label="账户注销" onTap={() => void ARouter.toPage(<DestroyAccountPage />)} testId="account-destroy" />
    </SubPage>
  );
}

const NOTICE = [
  '1、账号注销后将无法再次使用该账号。账号内所有记录和数据(包括个人信息和使用记录)将一并清空且无法恢复。',
  '2、账号注销即表示自愿放弃该账号所有权益，注销后经纪人身份、等级、账户上的余额均会被清空且永不恢复，请谨慎操作;',
  '3、账号注销后，如果再次使用该账号绑定的手机号注册登录，仍然视为老用户，不享受新人奖励和邀请奖励;',
  '4、如您不确定注销账号的风险以及后果可联系客服咨询清楚后再做决定，因账号注销对用户造成的不利影响，Varnel将不承担任何责任;',
];

function callServiceDialog() {
  const phone = Settings.servicePhone;
  return (
    <ConfirmDialog
      title="请确认"
      content={
        <span className="varnel-user-setting-call-text">
          请拨打客服电话
          <Tapped
            className="varnel-user-setting-call-phone"
            onTap={() => {
              ARouter.back();
              G.toCallPhone(phone);
            }}
            testId="destroy-call-phone"
          >
            {phone}
          </Tapped>
          联系客服完成注销账户
        </span>
      }
    />
  );
}

/** The notice, the box and "立即注销"; nothing is sent: customer service removes the account. */
export function DestroyAccountPage() {
  const [confirmed, setConfirmed] = useState(false);
  const destroy = () => {
    if (!confirmed) {
      G.toast('请阅读并同意以上内容');
      return;
    }
    void DialogUtil.showDialog(
      <PromptDialog
        title="确认注销"
        content="注销后经纪人身份、等级、账户上的余额均会被清空且永不恢复,请谨慎操作。"
        confirmText="放弃注销"
        cancelText="仍要注销"
        onConfirm={() => {}}
        onCancel={() => void DialogUtil.showDialog(callServiceDialog())}
      />,
    );
  };
  return (
    <SubPage title="账号注销须知" testId="destroy-account-page" background={Colors.white}>
      <div className="varnel-user-setting-destroy">
        <div className="varnel-user-setting-notice" data-testid="destroy-notice">
          {[...NOTICE, `5、客服电话${Settings.servicePhone}。`].map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
        <Tapped className="varnel-user-setting-confirm" onTap={() => setConfirmed((c) => !c)} testId="destroy-confirm">
          <SimpleCheckBox ticked={confirmed} />
          {createText('我已阅读并知晓以上内容', { className: 'varnel-user-setting-confirm-text' })}
        </Tapped>
        <div className="varnel-user-setting-spacer" />
        {createButton('立即注销', {
          gradient: confirmed ? blueGradient : undefined,
          bgColor: confirmed ? undefined : '#CCCCCC',
          labelClassName: 'varnel-user-setting-button-label',
          onTap: destroy,
          testId: 'destroy-button',
        })}
      </div>
    </SubPage>
  );
}
