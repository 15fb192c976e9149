import { ExclamationCircleOutline, PayCircleOutline, QuestionCircleOutline } from 'antd-mobile-icons';
import { createElement } from 'react';
import { DialogUtil } from '../../components/dialog_util';
import { buildSmallTitle } from '../../components/more_job';
import { createButton, createText, createWhiteContainer, toClickableWidget } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import type { JobDetailsModel } from '../../models/job_details_model';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { useLoginResult } from '../../utils/login_state';
import { useBrokerFeaturesShown } from '../../utils/remote_flags';
import './job_details_reward.css';

// The rewards: the most a hire earns, a broker's share of it, and how it is paid.

const ICON = 18;

function RewardDialog() {
  const body = [
    '不同职位奖励的奖励发放时间不同，请仔细阅读职位详情页的奖励发放说明。',
    '报名、面试、录取等额外奖励会随着用户入职后一并发放。',
    '特殊情况如系统延迟或信息确认异常等原因，奖励发放可能延迟，请耐心等待或者联系客服处理。',
  ].join('\n');
  const section = (title: string, text: string) => (
    <div className="varnel-job-details-reward-dialog-section">
      {createText(title, { className: 'varnel-job-details-heading' })}
      <div className="varnel-job-details-reward-dialog-text">{createText(text, { className: 'varnel-job-details-reward-dialog-line' })}</div>
    </div>
  );
  return (
    <div data-testid="reward-dialog" className="varnel-job-details-reward-dialog">
      <div className="varnel-job-details-reward-dialog-head">{createText('奖励发放说明', { className: 'varnel-job-details-reward-dialog-title' })}</div>
      <div className="varnel-job-details-reward-dialog-body">
        {section('奖励发放说明', body)}
        {section('奖励金额', '不同职位奖励的奖励发金额和奖励内容均有不同，请仔细阅读职位详情页的奖励发放说明。')}
        {section('其他', '奖励的金额和发放时间会根据企业和运营需要进行调整，请以结算金额为准，如有疑问或遇到问题，请随时联系客服解决。')}
        {createButton('我知道啦', {
          gradient: blueGradient,
          labelClassName: 'varnel-job-details-white-label',
          radius: 22,
          onTap: () => ARouter.back(),
          testId: 'reward-dialog-ok',
        })}
      </div>
    </div>
  );
}

export function RewardContent({ job }: { job: JobDetailsModel }) {
  const visible = useBrokerFeaturesShown();
  // The session's broker flag: the pill follows log-in and log-out.
  const isMiddleman = useLoginResult()?.user?.isMiddleman === true;
  const commission = job.commission;
  const reward = job.maxReward;
  if (commission === null || reward < 1 || !visible) return null;
  const openGuide = () =>
    void ARouter.toPage(createElement(ARouter.pages.MakeMoneyStrategy, { showInterview: job.hireType === 3 || job.hireType === 4, commission }));
  return (
    <div data-testid="job-details-reward">
      <div className="varnel-job-details-reward-head">
        {buildSmallTitle('奖励发放说明')}
        {toClickableWidget(<QuestionCircleOutline fontSize={16} color={Colors.secondaryText} />, () => void DialogUtil.showDialog(<RewardDialog />), {
          label: '奖励说明',
          testId: 'job-details-reward-help',
        })}
        <div className="varnel-job-details-grow" />
        {toClickableWidget(createText('赚钱攻略>', { className: 'varnel-job-details-link' }), openGuide, { testId: 'job-details-guide' })}
      </div>
      {createWhiteContainer(
        <div className="varnel-job-details-reward-card">
          <div className="varnel-job-details-reward-row">
            <PayCircleOutline fontSize={ICON} color={Colors.money} />
            {createText('入职最多可获奖励')}
            <span data-testid="job-details-max-reward" className="varnel-job-details-money">{`¥${G.getFormatPriceNoZero(reward)}/人`}</span>
            {isMiddleman && (
              <span data-testid="job-details-broker-reward" className="varnel-job-details-broker">
                <span className="varnel-job-details-broker-pill">含经纪人奖励</span>
                <span className="varnel-job-details-money">{`¥${G.getFormatPriceNoZero(commission.totalBrokerReward)}`}</span>
              </span>
            )}
          </div>
          <div className="varnel-job-details-reward-row varnel-job-details-reward-note">
            <ExclamationCircleOutline fontSize={ICON} color={Colors.secondaryText} />
            {createText(`奖励于${commission.onBoardingRewardDate}分批发放。`, { className: 'varnel-job-details-body' })}
          </div>
        </div>,
      )}
    </div>
  );
}
