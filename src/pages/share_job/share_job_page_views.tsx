import type { RefObject } from 'react';
// Served as files, not inlined: the poster renderer embeds a fetched picture whole, where an
// inlined SVG's own references (its gradients) are lost.
import jobPost1 from '../../assets/images/job_post1.svg?no-inline';
import jobPost2 from '../../assets/images/job_post2.svg?no-inline';
import jobPostword1 from '../../assets/images/job_postword1.svg?no-inline';
import { NetImg } from '../../components/net_img';
import { PosterUserChip } from '../../components/poster_parts';
import { SingleLineTagsWidget } from '../../components/tag_widgets';
import { createText } from '../../components/widget_creator';
import type { JobDetailsModel } from '../../models/job_details_model';
import type { UserInfo } from '../../models/user_info';
import { posterAddressText } from './share_job_page_state';

const POSTER_BACKGROUNDS = [jobPost1, jobPost2];

function Flag({ index, job }: { index: number; job: JobDetailsModel }) {
  if (index === 1) {
    return (
      <div className="varnel-share-job-word">
        <img src={jobPostword1} alt="" draggable={false} className="varnel-share-job-word-picture" />
        <div className="varnel-share-job-word-rest" />
      </div>
    );
  }
  return (
    <div data-testid="poster-flag">
      <div className="varnel-share-job-flag-row">
        {createText('我在这里每月', { className: 'varnel-share-job-flag-text' })}
        {createText(`赚${job.maxSalary}元`, { className: 'varnel-share-job-flag-pay' })}
      </div>
      <div className="varnel-share-job-flag-under">{createText('你也来看看吧！', { className: 'varnel-share-job-flag-text' })}</div>
    </div>
  );
}

function JobCard({ job }: { job: JobDetailsModel }) {
  return (
    <div data-testid="poster-job" className="varnel-share-job-card">
      <div className="varnel-share-job-card-head">
        <div className="varnel-share-job-card-employer">
          {createText(job.shownEmployer.name, { className: 'varnel-share-job-card-strong', maxLines: 1, testId: 'poster-employer' })}
          <div className="varnel-share-job-gap-5">{createText('正在招聘', { className: 'varnel-share-job-card-note' })}</div>
        </div>
        <div data-testid="poster-salary" className="varnel-share-job-card-salary">
          {createText(job.formatSalary, { className: 'varnel-share-job-card-strong' })}
          {createText(job.unitText, { className: 'varnel-share-job-card-note' })}
        </div>
      </div>
      <div className="varnel-share-job-card-body">
        {createText(job.name, { className: 'varnel-share-job-card-name', maxLines: 1 })}
        <div className="varnel-share-job-gap-10">
          <SingleLineTagsWidget tags={job.allTags} singleLine itemHeight={18} itemBuilder={(tag) => <span className="varnel-share-job-tag">{tag}</span>} />
        </div>
        <div className="varnel-share-job-gap-20" data-testid="poster-recruit">
          {createText(`招聘人数：${job.recruitNum ?? ''}人`, { className: 'varnel-share-job-card-note' })}
        </div>
        <div className="varnel-share-job-gap-10 varnel-share-job-place" data-testid="poster-place">
          <span className="varnel-share-job-place-label">{createText('工作地点：', { className: 'varnel-share-job-card-note' })}</span>
          {createText(posterAddressText(job), { className: 'varnel-share-job-card-note' })}
        </div>
      </div>
    </div>
  );
}

function Footer({ posterUrl, inviteCode }: { posterUrl: string | null; inviteCode: string }) {
  return (
    <div className="varnel-share-job-footer">
      <div className="varnel-share-job-qr">
        <NetImg imageUrl={posterUrl} width={60} height={60} fit="cover" noPlaceHolder needResized={false} />
      </div>
      <div className="varnel-share-job-footer-text">
        {createText('Varnel', { className: 'varnel-share-job-footer-strong' })}
        <div className="varnel-share-job-gap-5 varnel-share-job-code" data-testid="poster-code">
          {createText('邀请码:', { className: 'varnel-share-job-footer-note' })}
          {createText(inviteCode, { className: 'varnel-share-job-footer-strong' })}
        </div>
        <div className="varnel-share-job-gap-5">{createText('扫码来和我一起工作赚钱吧', { className: 'varnel-share-job-footer-note' })}</div>
      </div>
    </div>
  );
}

export interface PosterProps {
  index: number;
  job: JobDetailsModel;
  user: UserInfo | null;
  posterUrl: string | null;
  boundary: RefObject<HTMLDivElement>;
}

/** One poster, drawn inside the element that is rendered to a picture. */
export function Poster({ index, job, user, posterUrl, boundary }: PosterProps) {
  return (
    <div ref={boundary} data-testid={`poster-${index}`} className="varnel-share-job-poster" style={{ backgroundImage: `url("${POSTER_BACKGROUNDS[index]}")` }}>
      <div className="varnel-share-job-poster-column">
        <div className="varnel-share-job-space-15" />
        <PosterUserChip user={user} />
        <Flag index={index} job={job} />
        <div className="varnel-share-job-space-5" />
        <JobCard job={job} />
        <div className="varnel-share-job-space-15" />
        <Footer posterUrl={posterUrl} inviteCode={user?.inviteCode ?? ''} />
        <div className="varnel-share-job-space-15" />
      </div>
    </div>
  );
}
