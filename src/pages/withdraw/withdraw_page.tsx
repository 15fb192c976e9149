import icQuestion from '../../assets/images/ic_question_circle.svg';
import payAli from '../../assets/images/pay_ali.svg';
import payBank from '../../assets/images/pay_bank_union.svg';
import payWechat from '../../assets/images/pay_wechat.svg';
import { AutoHideSoftInput } from '../../components/page_widgets';
import { SimpleCheckBox } from '../../components/simple_check_box';
import { createInputText } from '../../components/input_text';
import { LoadingPage } from '../../components/loading_page';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createButton, createText } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import { Settings } from '../../constants/env';
import type { WithdrawConfig } from '../../models/withdraw_models';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { BindAlipayPage, BindBankCard } from './withdraw_bind_pages';
import { RecordPage, SuccessPage } from './withdraw_record_pages';
import { feeRateText } from './withdraw_money';
import { useWithdrawPageState, type WithdrawLinks, type WithdrawPageState } from './withdraw_page_state';
import './withdraw_page.css';

const CHANNEL_ICONS: Record<string, string> = { bank: payBank, alipay: payAli, wechat: payWechat };

const links: WithdrawLinks = {
  bindBank: () => ARouter.toPage(<BindBankCard />),
  bindAlipay: () => ARouter.toPage(<BindAlipayPage />),
  success: () => void ARouter.toPage(<SuccessPage />),
  records: () => ARouter.toPage(<RecordPage />),
  rule: () => ARouter.toPage(<ARouter.pages.WebViewPage url={`${Settings.webSiteUrl}#/wrule`} title="提现说明" />),
};

/** A row lacking "limit" or "fee_ratio" shows neither the minimum nor a fee, rather than no page. */
function isComplete(config: WithdrawConfig | null): config is WithdrawConfig & { limit: number; feeRatio: number } {
  return config !== null && config.limit !== null && config.feeRatio !== null;
}

function minWithdrawHint(config: WithdrawConfig | null): string {
  return isComplete(config) ? `最低可提现${G.getFormatPriceNoZero(config.limit)}元` : '请输入您要提现的金额';
}

function FeeLine({ s }: { s: WithdrawPageState }) {
  const config = s.currentConfig;
  if (!isComplete(config) || config.feeRatio <= 0) return null;
  const text = s.feeText ?? `提现金额的${feeRateText(config.feeRatio)}%`;
  return createText(`手续费: ${text}`, { className: 'varnel-withdraw-fee', testId: 'withdraw-fee' });
}

function ChannelRow({ row, s }: { row: WithdrawConfig; s: WithdrawPageState }) {
  const icon = row.channel === null ? undefined : CHANNEL_ICONS[row.channel];
  return (
    <div className="varnel-withdraw-channel" data-testid="withdraw-channel">
      <Tapped className="varnel-withdraw-channel-choice" onTap={() => s.chooseRow(row)} label={row.desc ?? ''}>
        <SimpleCheckBox ticked={row.channel !== null && row.channel === s.selectedChannel} />
        {icon && <img className="varnel-withdraw-channel-icon" src={icon} alt="" draggable={false} />}
        {createText(row.desc ?? '', { className: 'varnel-withdraw-channel-desc' })}
      </Tapped>
      {row.isBind === false && (
        <Tapped className="varnel-withdraw-channel-bind" onTap={() => s.bindChannel(row.channel)} testId="withdraw-bind">
          {createText('去绑定', { className: 'varnel-withdraw-channel-bind-text' })}
        </Tapped>
      )}
    </div>
  );
}

function WithdrawContent({ s }: { s: WithdrawPageState }) {
  return (
    <div className="varnel-withdraw-content" data-testid="withdraw-content">
      <div className="varnel-withdraw-balance-head">
        {createText('可提现金额', { className: 'varnel-withdraw-balance-label' })}
        <Tapped className="varnel-withdraw-rule" onTap={s.openRule}>
          <img src={icQuestion} alt="" draggable={false} />
          {createText('提现说明', { className: 'varnel-withdraw-rule-text' })}
        </Tapped>
      </div>
      {createText(`¥${s.balanceText}`, { className: 'varnel-withdraw-balance', testId: 'withdraw-balance' })}
      <div className="varnel-withdraw-card">
        {createText('提现金额', { className: 'varnel-withdraw-card-title' })}
        <div className="varnel-withdraw-amount-line">
          {createText('￥', { className: 'varnel-withdraw-amount-sign' })}
          {createInputText(minWithdrawHint(s.currentConfig), s.amount, {
            className: 'varnel-withdraw-amount-input',
            inputType: 'decimal',
            inputFormatters: [s.amountFilter],
            testId: 'withdraw-amount',
          })}
          <Tapped className="varnel-withdraw-all" onTap={s.withdrawAll} testId="withdraw-all">
            {createText('全部提现', { className: 'varnel-withdraw-all-text' })}
          </Tapped>
        </div>
        <FeeLine s={s} />
        <div className="varnel-withdraw-card-gap" />
        {createText('提现到', { className: 'varnel-withdraw-card-title' })}
        {s.configs.map((row, i) => (
          <ChannelRow key={`${row.channel ?? ''}-${i}`} row={row} s={s} />
        ))}
      </div>
      <div className="varnel-withdraw-confirm">
        {createButton('确认提现', { gradient: blueGradient, labelClassName: 'varnel-withdraw-confirm-label', onTap: s.withdraw, testId: 'withdraw-confirm' })}
      </div>
    </div>
  );
}

/** Withdrawal of the balance to a bound bank card, Alipay or WeChat account. */
export function WithdrawPage() {
  const s = useWithdrawPageState(links);
  const records = (
    <Tapped className="varnel-withdraw-records" onTap={s.openRecords} testId="withdraw-records">
      {createText('提现明细', { className: 'varnel-withdraw-records-text' })}
    </Tapped>
  );
  return (
    <SafeScaffold testId="withdraw-page" titleBar={<TitleBar title="提现" rightWidget={records} />} backgroundColor={Colors.pageBackground}>
      <AutoHideSoftInput>
        <div className="varnel-withdraw-page">
          <LoadingPage state={s.loading} builder={() => <WithdrawContent s={s} />} />
        </div>
      </AutoHideSoftInput>
    </SafeScaffold>
  );
}
