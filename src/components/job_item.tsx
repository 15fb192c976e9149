import type { ReactElement } from 'react';
import icHalfTag from '../assets/images/ic_half_tag.svg?svg-parts';
import smallRight from '../assets/images/small_right.svg?svg-parts';
import type { JobItemModel } from '../models/job_item_model';
import { ARouter } from '../utils/a_router';
import { C } from '../utils/app_state';
import { G } from '../utils/g';
import { useBrokerFeaturesShown } from '../utils/remote_flags';
import { AssetSvg } from './asset_svg';
import { NetImg } from './net_img';
import { SingleLineTagsWidget } from './tag_widgets';
import { Tapped } from './tapped';
import './job_item.css';

/** The reward of a job in fen: the larger of the two amounts, a missing one counting as 0. */
export function jobReward(job: JobItemModel): number {
  return Math.max(job.applyAmount ?? 0, job.shareAmount ?? 0);
}


function RewardBadge({ reward }: { reward: number }) {
  // Read through the store so that the iOS review switch redraws a list already shown.
  const shown = useBrokerFeaturesShown();
  if (reward < 1 || !shown) return null;
  return (
    <div data-testid="job-item-reward" className="varnel-job-item-reward">
      <AssetSvg svg={icHalfTag} className="varnel-job-item-reward-tag" />
      <span className="varnel-job-item-reward-text">¥{G.getFormatPriceNoZero(reward)}</span>
    </div>
  );
}

function JobItem({ job }: { job: JobItemModel }) {
  const tags = job.allTags;
  const { logo, name: text } = job.shownEmployer;
  return (
    <div data-testid="job-item" className="varnel-job-item">
      <div className="varnel-job-item-title-row">
        <span className="varnel-job-item-name">{job.name ?? ''}</span>
        <span className="varnel-job-item-address">{C.getFormatAddressStr(job.addressType, job.area, job.addressList)}</span>
      </div>
      {tags.length > 0 && (
        <div className="varnel-job-item-tags">
          <SingleLineTagsWidget
            tags={tags}
            singleLine
            itemHeight={14}
            itemBuilder={(tag) => <span className="varnel-job-item-tag">{tag}</span>}
          />
        </div>
      )}
      <div className="varnel-job-item-pay-row">
        <span className="varnel-job-item-salary">{job.formatSalary}</span>
        <span className="varnel-job-item-unit">{job.unitText}</span>
        <RewardBadge reward={jobReward(job)} />
      </div>
      <div className="varnel-job-item-company-row">
        <div className="varnel-job-item-logo">
          <NetImg imageUrl={logo} width={25} height={25} shape="circle" fit="cover" needResized noPlaceHolder={false} />
          <AssetSvg svg={smallRight} className="varnel-job-item-logo-mark" />
        </div>
        <span className="varnel-job-item-company">{text}</span>
        <span className="varnel-job-item-apply">立即报名</span>
      </div>
    </div>
  );
}

/** The content of one job list item; no tap of its own. */
export function createJobItem(job: JobItemModel): ReactElement {
  return <JobItem job={job} />;
}

/** The job item in a white card; a tap opens the job's details (a job without an id opens nothing). */
export function createJobItemCard(job: JobItemModel): ReactElement {
  const jobId = job.jobId;
  return (
    <Tapped
      testId="job-item-card"
      className="varnel-job-item-card"
      onTap={() => {
        if (jobId) void ARouter.toPage(<ARouter.pages.JobDetailsPage jobId={jobId} fromChat={false} />);
      }}
    >
      {createJobItem(job)}
    </Tapped>
  );
}
