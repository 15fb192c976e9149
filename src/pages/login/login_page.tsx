/*
 * Draws the SMS log-in page and wires its taps; the rules behind them live in two hooks.
 * useLoginPageState owns the field controllers, the agreement flag and the submission, while
 * useCodeBtnState runs the count-down inside the code button. Both work on the same phone
 * controller and on the ref to the code field's box, so the button reads the number as typed and
 * can move the focus once a code is out. Success does not come back through this component: the
 * page's route is removed when loginStateChanged is emitted, or by the one-key callback through
 * the route handle.
 */
import type { RefObject } from 'react';
import appIcon from '../../assets/images/app_icon.svg';
import boxChecked from '../../assets/images/ic_box_checked.svg';
import boxUnchecked from '../../assets/images/ic_box_unchecked.svg';
import { AutoHideSoftInput } from '../../components/page_widgets';
import { createInputText, type TextEditingController } from '../../components/input_text';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { createButton, createText } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import { Settings } from '../../constants/env';
import { ARouter } from '../../utils/a_router';
import { Navigator, useRouteHandle } from '../../utils/navigator';
import { QuickLoginUtil } from '../../utils/quick_login_util';
import { ScreenOpener } from '../../utils/screen_opener';
import { handleLoginResult } from './login_routine';
import { useCodeBtnState, useLoginPageState } from './login_page_state';
import './login_page.css';

/**
 * Joins the path to the site URL with nothing between them, so each caller brings its own "#/"
 * prefix, as in "#/privacy". The result of toPage is dropped, so no caller waits for the web page.
 */
function openSitePage(path: string, title: string): void {
  void ARouter.toPage(<ARouter.pages.WebViewPage url={`${Settings.webSiteUrl}${path}`} title={title} />);
}

/** "获取验证码", or the seconds left before another code may be asked for. */
const _CodeBtn = function CodeBtn({ phoneController, codeField }: { phoneController: TextEditingController; codeField: RefObject<HTMLDivElement> }) {
  // The count-down state sits in this small component, so the tick each second redraws the button
  // and not the page with its text fields.
  const { seconds, sendCode } = useCodeBtnState(phoneController, codeField);
  // Uses the same bound as sendCode, which acts below 1: at 1 the label still reads "1s" and a tap
  // does nothing, at 0 the label is back and taps work.
  const waiting = seconds >= 1;
  return (
    <Tapped testId="login-code-button" className={waiting ? 'varnel-login-code varnel-login-code-waiting' : 'varnel-login-code'} onTap={sendCode}>
      <span aria-disabled={waiting}>{waiting ? `${seconds}s` : '获取验证码'}</span>
    </Tapped>
  );
};

/**
 * Holds no state of its own: the page passes the flag in, and login refuses to send anything until
 * it is true.
 */
function PrivacyInfo({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  return (
    <Tapped testId="login-agreement" className="varnel-login-agreement" onTap={onToggle}>
      <img className="varnel-login-agreement-box" src={agreed ? boxChecked : boxUnchecked} alt={agreed ? '已勾选' : '未勾选'} draggable={false} />
      {createText('已同意', { className: 'varnel-login-agreement-text' })}
      <Tapped testId="login-protocol" className="varnel-login-agreement-link" onTap={() => openSitePage('#/protocol', '用户协议')}>
        《用户注册协议》
      </Tapped>
      {createText('和', { className: 'varnel-login-agreement-text' })}
      <Tapped testId="login-privacy" className="varnel-login-agreement-link" onTap={() => openSitePage('#/privacy', '隐私政策')}>
        《隐私政策》
      </Tapped>
    </Tapped>
  );
}

/** Log-in by SMS code; the first log-in of a number makes its account. It closes itself once a log-in has succeeded. */
export function LoginPage() {
  // codeField goes on the box around the code input, not on the input itself. The focus step looks
  // for an input element inside that box, so the code input has to stay within it.
  const { phone, code, codeField, agreed, toggleAgreed, login } = useLoginPageState();
  // Taken while rendering because it is a hook; the one-key callback below runs later and needs
  // the handle of this very page.
  const route = useRouteHandle();
  return (
    <SafeScaffold testId="login-page" backgroundColor={Colors.pageBackground}>
      <AutoHideSoftInput fill className="varnel-login-fill">
        <div className="varnel-login-bar">
          <Tapped testId="login-recruit" className="varnel-login-bar-action" onTap={() => void ScreenOpener.contactBusiness()}>
            {createText('我要招人', { className: 'varnel-login-bar-text' })}
          </Tapped>
          <Tapped testId="login-skip" className="varnel-login-bar-action" onTap={() => ARouter.back()}>
            {createText('暂不登录', { className: 'varnel-login-bar-text' })}
          </Tapped>
        </div>
        <div className="varnel-login-content">
          {createText('欢迎来到Varnel', { className: 'varnel-login-welcome' })}
          {createText('首页登录将自动注册账号', { className: 'varnel-login-hint' })}
          <img className="varnel-login-icon" src={appIcon} alt="" draggable={false} />
          <div className="varnel-login-field">{createInputText('请输入手机号码', phone, { inputType: 'phone', testId: 'login-phone' })}</div>
          <div className="varnel-login-field varnel-login-code-row">
            <div ref={codeField} className="varnel-login-code-field">
              {createInputText('请输入验证码', code, { inputType: 'number', testId: 'login-code' })}
            </div>
            <_CodeBtn phoneController={phone} codeField={codeField} />
          </div>
          <div className="varnel-login-submit">
            {createButton('登录', { gradient: blueGradient, labelClassName: 'varnel-login-white-label', onTap: login, testId: 'login-submit' })}
          </div>
          <PrivacyInfo agreed={agreed} onToggle={toggleAgreed} />
          <Tapped
            testId="login-one-key"
            className="varnel-login-one-key"
            onTap={() =>
              QuickLoginUtil.instance.showAuthPage({
                // The one-key page took over: this page goes, wherever it lies now.
                successCallback: () => {
                  // Removes this route by its handle instead of going back, since a back step
                  // would close whatever page is on top by then. Without a handle nothing is
                  // removed.
                  if (route !== null) Navigator.removeRoute(route);
                },
              })
            }
          >
            {createText('本机号码登录', { className: 'varnel-login-one-key-text' })}
          </Tapped>
        </div>
      </AutoHideSoftInput>
    </SafeScaffold>
  );
}

/** The post-log-in routine both log-in kinds end in. */
LoginPage.handleLoginResult = handleLoginResult;
