import './withdraw_page.css';
import emptyMoney from '../../assets/images/empty_money.svg';
import icSuccess from '../../assets/images/ic_withdraw_success.svg';
import { loadWithdrawRecordPage, withdrawItemsOf } from '../../common/withdraw_api';
import { EmptyWidget } from '../../components/common_widgets';
import { ContactUsDialog } from '../../components/contact_dialogs';
import { DataHolder, RefreshAbleList } from '../../components/refresh_able_list';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { createButton, createText } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import type { WithdrawItem } from '../../models/withdraw_models';
import { G } from '../../utils/g';
import { useState } from 'react';

const STATE_LABELS: Record<number, string> = { 1: '打款中', 2: '已提现', 3: '提现失败', 4: '提现失败' };

function RecordRow({ item }: { item: WithdrawItem }) {
  const label = item.state === null ? undefined : STATE_LABELS[item.state];
  return (
    <div className="varnel-withdraw-record" data-testid="withdraw-record">
      <div className="varnel-withdraw-record-left">
        <div className="varnel-withdraw-record-title">
          {createText(item.desc ?? '', { className: 'varnel-withdraw-record-desc', maxLines: 1 })}
          {label && createText(label, { className: item.state === 2 ? 'varnel-withdraw-record-state varnel-withdraw-record-paid' : 'varnel-withdraw-record-state' })}
        </div>
        {createText(G.getFormatDateTime((item.createTime ?? 0) * 1000), { className: 'varnel-withdraw-record-time' })}
      </div>
      <div className="varnel-withdraw-record-right">
        {createText(`+${G.getFormatPriceNoZero(item.amount)}`, { className: 'varnel-withdraw-record-amount' })}
        {createText(`含手续费${G.getFormatPriceNoZero(item.rateAmount)}`, { className: 'varnel-withdraw-record-fee' })}
      </div>
    </div>
  );
}

const buildRecord = (item: WithdrawItem) => <RecordRow item={item} />;

/** "提现明细": the past withdrawals, newest first. */
export function RecordPage() {
  const [holder] = useState(() => new DataHolder<WithdrawItem>());
  return (
    <SafeScaffold testId="withdraw-record-page" titleBar={<TitleBar title="提现明细" />} backgroundColor={Colors.pageBackground}>
      <RefreshAbleList<WithdrawItem>
        loader={loadWithdrawRecordPage}
        parser={withdrawItemsOf}
        itemBuilder={buildRecord}
        dataHolder={holder}
        estimateItemSize={65}
        emptyShowWidget={<EmptyWidget image={emptyMoney} text="暂无记录" />}
      />
    </SafeScaffold>
  );
}

/** "提交成功": after a withdrawal was accepted; back returns to the withdrawal page as it was. */
export function SuccessPage() {
  return (
    <SafeScaffold testId="withdraw-success-page" titleBar={<TitleBar title="提交成功" />}>
      <div className="varnel-withdraw-success">
        <img className="varnel-withdraw-success-picture" src={icSuccess} alt="" draggable={false} />
        {createText('您的提现需求已提交，到账时间为2个工作日内，不含周末和法定节假日。如果超过时间未收到，请联系客服：', { className: 'varnel-withdraw-success-text' })}
        {createButton('添加客服微信', { gradient: blueGradient, labelClassName: 'varnel-withdraw-success-label', margin: '30px 0 0', onTap: () => void ContactUsDialog.show(), testId: 'withdraw-contact' })}
      </div>
    </SafeScaffold>
  );
}
