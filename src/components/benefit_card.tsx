import icQuestion from '../assets/images/ic_question_white.svg';
import icSound from '../assets/images/ic_sound.svg';
import titleBg from '../assets/images/blue_title_bg.svg';
import { Fragment } from 'react';
import { useTapGuard } from '../common/tap_guard';
import { blueGradient } from '../constants/colors';
import type { BenefitCardABM } from '../models/benefit_card_abm';
import { ARouter } from '../utils/a_router';
import { G } from '../utils/g';
import { DialogUtil } from './dialog_util';
import { SimpleClick } from './tapped';
import { createButton, createText } from './widget_creator';
import './benefit_card.css';

export interface BenefitCardProps {
  /** None: all four amounts show 0. */
  data: BenefitCardABM | null;
}

const RULES: [string, string][] = [
  ['累计收益', '用户自己入职或粉丝入职后结算到账户的收益金额'],
  [
    '预估收益',
    '用户自己报名或者粉丝报名成本就会展示预估收益，当自己或粉丝入职达到对应职位的奖励条件时，对应的预估收益将转化为真实收益，发放至用户账户，即累计收益。若自己或粉丝的报名中断（取消报名、未参与面试、未录取、未入职等），相应职位产生的预估收益将扣除。',
  ],
  ['已提现收益', '用户提现到微信/支付宝/银行卡的收益金额，提现后账户余额将扣除提现部分的金额。'],
];

/** "收益规则说明". */
function BenefitDescDialog() {
  return (
    <div className="varnel-benefit-desc" data-testid="benefit-desc-dialog">
      <div className="varnel-benefit-desc-plate">
        <img src={titleBg} alt="" draggable={false} />
        {createText('收益规则说明', { className: 'varnel-benefit-desc-plate-text' })}
      </div>
      {RULES.map(([title, text]) => (
        <Fragment key={title}>
          {createText(title, { className: 'varnel-benefit-desc-title' })}
          {createText(text, { className: 'varnel-benefit-desc-text' })}
        </Fragment>
      ))}
      {createButton('我知道啦', { gradient: blueGradient, labelClassName: 'varnel-benefit-desc-ok', onTap: () => ARouter.back(), testId: 'benefit-desc-ok' })}
    </div>
  );
}

const money = (fen: number | null | undefined) => `¥${G.getFormatPriceNoZero(fen ?? 0)}`;

/** The income card: the balance with "立即提现", then the three totals with their rules. */
export function BenefitCard({ data }: BenefitCardProps) {
  // Each stays one page or dialog for a double tap: its guard holds until it closes.
  const toWithdraw = useTapGuard(() => ARouter.toPage(<ARouter.pages.WithdrawPage />));
  const showRules = useTapGuard(() => DialogUtil.showDialog(<BenefitDescDialog />));
  const columns: [string, number | null | undefined][] = [
    ['累计收益', data?.accumulativeIncome],
    ['即将到账', data?.upIncome],
    ['已提现', data?.withdrawn],
  ];
  return (
    <div data-testid="benefit-card" className="varnel-benefit-card">
      <div className="varnel-benefit-card-top">
        <div>
          <div className="varnel-benefit-card-balance">
            {createText('账户余额:', { className: 'varnel-benefit-card-balance-label' })}
            {createText(money(data?.balance), { className: 'varnel-benefit-card-balance-amount', testId: 'benefit-balance' })}
          </div>
          <div className="varnel-benefit-card-notice">
            <img src={icSound} alt="" draggable={false} />
            {createText('奖励结算若遇延迟请咨询客服  >>', { className: 'varnel-benefit-card-notice-text' })}
          </div>
        </div>
        {createButton('立即提现', {
          width: 96,
          height: 28,
          bgColor: '#FFD9A3',
          checkLogin: true,
          labelClassName: 'varnel-benefit-card-withdraw',
          onTap: toWithdraw,
          testId: 'benefit-withdraw',
        })}
      </div>
      <div className="varnel-benefit-card-columns">
        {columns.map(([label, fen], i) => (
          <Fragment key={label}>
            {i > 0 && <div className="varnel-benefit-card-separator" />}
            <div className="varnel-benefit-card-column" data-testid="benefit-column">
              {createText(money(fen), { className: 'varnel-benefit-card-amount' })}
              <div className="varnel-benefit-card-label">
                {createText(label, { className: 'varnel-benefit-card-label-text' })}
                <SimpleClick label="收益规则说明" testId="benefit-question" onTap={showRules}>
                  <img src={icQuestion} alt="" draggable={false} />
                </SimpleClick>
              </div>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
