/*
 * Draws the description part of job details from the job record and the page's state. DescContent
 * settles first whether the text is folded, asking textExceedMaxLines, which lays the text out in
 * a hidden box and counts its lines. It then leaves out the pager, the text or the applicants row
 * where the record has nothing for them. The unfolding and the pager's position live in the state
 * passed in, so nothing here is remembered between renders.
 */
import { DownOutline } from 'antd-mobile-icons';
import { EmojiText } from '../../components/emoji_text';
import { buildSmallTitle } from '../../components/more_job';
import { NetImg } from '../../components/net_img';
import { Tapped } from '../../components/tapped';
import { createText, createWhiteContainer } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import type { JobDetailsModel } from '../../models/job_details_model';
import { DescPager } from './job_details_media';
import type { JobDetailsPageState } from './job_details_page_state';
import './job_details_desc.css';

// The description: the media, the text folded at 8 lines, and who has applied.

const FOLD_LINES = 8;
/**
 * Sets the box's line height and also divides its height, so both uses must share this value: a
 * height of 160 gives 8 lines and fits, 180 gives 9 and folds.
 */
const FOLD_LINE_HEIGHT = 20;

/**
 * Whether the plain text needs more than 8 lines at 14 across the screen's width less 50 (the
 * card's margins and padding); emoji pictures and the shown text's leading are left out.
 */
export function textExceedMaxLines(text: string): boolean {
  // With no document there is nothing to measure in, so the text counts as fitting.
  if (typeof document === 'undefined') return false;
  const box = document.createElement('div');
  // Marks the box with an empty data attribute, by which the page test's stub tells it from other
  // elements.
  box.dataset.foldMeasure = '';
  const css = box.style;
  // Hidden and out of the flow, the box moves nothing on the page yet is still laid out; with
  // display none its height would be 0.
  css.position = 'absolute';
  css.visibility = 'hidden';
  css.left = '-10000px';
  css.top = '0';
  css.width = `${window.innerWidth - 50}px`;
  css.fontSize = '14px';
  css.lineHeight = `${FOLD_LINE_HEIGHT}px`;
  // Keeps the text's own line breaks, so short paragraphs count as lines too.
  css.whiteSpace = 'pre-wrap';
  css.overflowWrap = 'anywhere';
  css.direction = 'ltr';
  box.textContent = text;
  // The box has a height only while it is in the document. Adding, measuring and removing run in
  // one go, so it is never painted.
  document.body.appendChild(box);
  // Rounding absorbs fractions of a pixel in the measured height.
  const lines = Math.round(box.getBoundingClientRect().height / FOLD_LINE_HEIGHT);
  box.remove();
  return lines > FOLD_LINES;
}

function Applicants({ job }: { job: JobDetailsModel }) {
  const count = job.applyUser?.count ?? 0;
  if (count < 1) return null;
  // Avatars are 22 wide and start 14 apart, so they overlap: three take 22 + 2 * 14 = 50. An empty
  // list needs its own 0, as the formula would give 8.
  const avatars = job.applyUser?.avatarUrls ?? [];
  return (
    <div data-testid="job-details-applicants" className="varnel-job-details-applicants">
      <div className="varnel-job-details-avatars" style={{ width: avatars.length === 0 ? 0 : 22 + (avatars.length - 1) * 14 }}>
        {avatars.map((url, i) => (
          <div key={i} className="varnel-job-details-avatar" style={{ left: i * 14 }}>
            <NetImg imageUrl={url} width={22} height={22} shape="circle" />
          </div>
        ))}
      </div>
      {createText(`已有${count}人报名`, { className: 'varnel-job-details-note' })}
    </div>
  );
}

export function DescContent({ job, state }: { job: JobDetailsModel; state: JobDetailsPageState }) {
  const media = job.detailUrls ?? [];
  const desc = job.work?.desc ?? '';
  // The measuring comes last because it forces a layout; an empty or already unfolded text skips
  // it.
  const folded = desc !== '' && !state.descExpanded && textExceedMaxLines(desc);
  // A record with nothing to say here shows no empty card.
  if (media.length === 0 && desc === '' && (job.applyUser?.count ?? 0) < 1) return null;
  return (
    <div data-testid="job-details-desc">
      {buildSmallTitle('岗位详情')}
      {createWhiteContainer(
        <div className="varnel-job-details-desc-card">
          {media.length > 0 && <DescPager media={media} mediaIndex={state.mediaIndex} />}
          {desc !== '' && (
            <div data-testid="job-details-desc-text" data-folded={folded} className="varnel-job-details-desc-text">
              <EmojiText text={desc} className="varnel-job-details-desc-body" maxLines={folded ? FOLD_LINES : undefined} />
              {folded && (
                <Tapped onTap={state.expandDesc} testId="job-details-unfold" className="varnel-job-details-unfold">
                  {createText('展开', { className: 'varnel-job-details-link' })}
                  <DownOutline fontSize={12} color={Colors.link} />
                </Tapped>
              )}
            </div>
          )}
          <Applicants job={job} />
        </div>,
      )}
    </div>
  );
}
