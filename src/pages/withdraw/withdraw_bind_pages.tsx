import './withdraw_page.css';
import type { ReactNode } from 'react';
import { ApiRefusal } from '../../common/api_refusal';
import { useTapGuard } from '../../common/tap_guard';
import { usePageOpen } from '../../common/use_page_open';
import { bindAlipay, bindBankCard } from '../../common/withdraw_api';
import { AutoHideSoftInput } from '../../components/common_widgets';
import { createInputText, useTextEditingController, type KeyboardType, type TextEditingController } from '../../components/input_text';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { createButton, createText } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';

// The two binding forms: each closes with "true" once the server has bound the account.

/** One labelled input line of a form. */
function buildItem(label: string, hint: string, controller: TextEditingController, { inputType, divider = true, testId }: { inputType?: KeyboardType; divider?: boolean; testId?: string } = {}) {
  return (
    <div className={divider ? 'varnel-withdraw-form-line varnel-withdraw-form-line-divided' : 'varnel-withdraw-form-line'}>
      {createText(label, { className: 'varnel-withdraw-form-label' })}
      {createInputText(hint, controller, { className: 'varnel-withdraw-form-input', inputType, testId })}
    </div>
  );
}

/** The first failed check's toast, in order; null when all pass. */
function firstFailure(checks: [boolean, string][]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

function useBindAction(check: () => string | null, send: () => Promise<void>): () => void {
  const isOpen = usePageOpen();
  return useTapGuard(async () => {
    const failure = check();
    if (failure !== null) {
      G.toast(failure);
      return;
    }
    try {
      await send();
      if (!isOpen()) return;
      G.toast('绑定成功');
      ARouter.back({ result: 'true' });
    } catch (e) {
      if (isOpen()) G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
    }
  });
}

function BindForm({ title, lines, note, onConfirm, testId }: { title: string; lines: ReactNode; note: string; onConfirm: () => void; testId: string }) {
  return (
    <SafeScaffold testId={testId} titleBar={<TitleBar title={title} />} backgroundColor={Colors.pageBackground}>
      <AutoHideSoftInput>
        <div className="varnel-withdraw-form">
          <div className="varnel-withdraw-form-card">{lines}</div>
          {createButton('确定', { gradient: blueGradient, labelClassName: 'varnel-withdraw-confirm-label', margin: '30px 0 15px', onTap: onConfirm, testId: 'bind-confirm' })}
          {createText(note, { className: 'varnel-withdraw-form-note' })}
        </div>
      </AutoHideSoftInput>
    </SafeScaffold>
  );
}

/** "绑定银行卡": "bank_no" is the bank card, "card_no" the identity card. */
export function BindBankCard() {
  const name = useTextEditingController();
  const cardNo = useTextEditingController();
  const bankNo = useTextEditingController();
  const bankName = useTextEditingController();
  const phone = useTextEditingController();
  const confirm = useBindAction(
    () =>
      firstFailure([
        [name.text.length === 0, '请输入姓名'],
        [cardNo.text.length !== 18, '请输入正确的身份证号码'],
        [bankNo.text.length === 0, '请输入您的银行卡号'],
        [bankName.text.length === 0, '请输入您的开户银行'],
        [phone.text.length !== 11, '请输入正确的手机号码'],
      ]),
    () => bindBankCard({ name: name.text, bankNo: bankNo.text, cardNo: cardNo.text, phone: phone.text, bankName: bankName.text }),
  );
  return (
    <BindForm
      testId="bind-bank-page"
      title="绑定银行卡"
      onConfirm={confirm}
      note="提示:认证成功后不能修改,请确保填写本人真实有效信息且提现只能提现到实名认证名下的银行卡"
      lines={
        <>
          {buildItem('姓名', '请输入您的真实姓名', name, { testId: 'bind-name' })}
          {buildItem('身份证号', '请输入您的身份证号码', cardNo, { testId: 'bind-card-no' })}
          {buildItem('银行卡号', '请输入您的银行卡号', bankNo, { testId: 'bind-bank-no' })}
          {buildItem('开户银行', '请输入对应的开户银行', bankName, { testId: 'bind-bank-name' })}
          {buildItem('手机号码', '请输入银行预留的手机号', phone, { inputType: 'phone', divider: false, testId: 'bind-phone' })}
        </>
      }
    />
  );
}

/** "绑定支付宝". */
export function BindAlipayPage() {
  const account = useTextEditingController();
  const name = useTextEditingController();
  const confirm = useBindAction(
    // The name first, although its line is the second.
    () => firstFailure([[name.text.length === 0, '请输入姓名'], [account.text.length === 0, '请输入您的支付宝账号']]),
    () => bindAlipay({ name: name.text, alipayAccount: account.text }),
  );
  return (
    <BindForm
      testId="bind-alipay-page"
      title="绑定支付宝"
      onConfirm={confirm}
      note="提示：请确保填写本人真实有效的支付宝账号，如若账号不对会提现失败"
      lines={
        <>
          {buildItem('支付宝账号', '请输入您的支付宝账号', account, { testId: 'bind-alipay-account' })}
          {buildItem('姓名', '请输入支付宝绑定的用户姓名', name, { divider: false, testId: 'bind-name' })}
        </>
      }
    />
  );
}
