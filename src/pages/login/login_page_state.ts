import { useEffect, useRef, useState, type RefObject } from 'react';
import { E } from '../../channels/event_bus';
import { loginBySms, sendLoginCode } from '../../common/account_api';
import { ApiRefusal } from '../../common/api_refusal';
import { useTapGuard } from '../../common/tap_guard';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { usePageOpen } from '../../common/use_page_open';
import { useTextEditingController, type TextEditingController } from '../../components/input_text';
import { Loading } from '../../components/loading';
import { useRemoveOwnRouteOn } from '../../components/remove_own_route';
import { G } from '../../utils/g';
import { handleLoginResult, storedInviteCode } from './login_routine';

export const CODE_WAIT_SECONDS = 60;
const PHONE_LENGTH = 11;
const PHONE_HINT = '请输入11位手机号码';

/** Focuses the text field inside the box. */
function focusField(box: RefObject<HTMLElement>): void {
  box.current?.querySelector<HTMLInputElement>('input')?.focus();
}

export interface CodeBtnState {
  /** Seconds left before another code may be asked for; the button takes taps below 1. */
  seconds: number;
  sendCode(): void;
}

/** "获取验证码": checks the phone, sends the code, then waits 60 s before the next one. */
export function useCodeBtnState(phoneController: TextEditingController, codeField: RefObject<HTMLElement>): CodeBtnState {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const isOpen = usePageOpen();
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  const startCountDown = () => {
    let left = CODE_WAIT_SECONDS;
    setSeconds(left);
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (left <= 0) {
        clearInterval(timer.current!);
        timer.current = null;
        return;
      }
      left -= 1;
      setSeconds(left);
    }, 1000);
  };

  // One request at a time: taps while it is out are ignored.
  const send = useTapGuard(async () => {
    const phone = phoneController.text;
    if (phone.length !== PHONE_LENGTH) {
      G.toast(PHONE_HINT);
      return;
    }
    try {
      await sendLoginCode(phone);
    } catch (e) {
      if (isOpen()) G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
      return;
    }
    if (!isOpen()) return;
    focusField(codeField);
    startCountDown();
  });

  return {
    seconds,
    sendCode: () => {
      if (seconds < 1) send();
    },
  };
}

export interface LoginPageState {
  phone: TextEditingController;
  code: TextEditingController;
  /** The box of the code field, which gets the focus once a code was sent. */
  codeField: RefObject<HTMLDivElement>;
  agreed: boolean;
  toggleAgreed(): void;
  login(): void;
}

/** The SMS log-in: its fields, the agreement box and "登录". */
export function useLoginPageState(): LoginPageState {
  const phone = useTextEditingController();
  const code = useTextEditingController();
  const codeField = useRef<HTMLDivElement>(null);
  const [agreed, setAgreed] = useState(false);
  // The routine's "loginStateChanged" (or a log-out) closes this page, wherever it lies.
  useRemoveOwnRouteOn(E.loginStateChanged);
  useAnalyzeAbleState('普通登录界面');

  // One log-in at a time, the routine included: a second tap sends nothing.
  const login = useTapGuard(async () => {
    if (phone.text.length !== PHONE_LENGTH) return G.toast(PHONE_HINT);
    if (code.text.length === 0) return G.toast('请输入验证码');
    if (!agreed) return G.toast('请阅读并同意相关协议');
    G.closeKeyboard();
    void Loading.show({ cancelAble: false, text: '正在登录...' });
    try {
      const result = await loginBySms(phone.text, code.text, storedInviteCode());
      Loading.dismiss();
      await handleLoginResult(result, 'normal');
    } catch (e) {
      Loading.dismiss();
      G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
    }
  });

  return { phone, code, codeField, agreed, toggleAgreed: () => setAgreed((a) => !a), login };
}
