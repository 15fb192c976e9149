import { SingleLineTagsWidget } from '../../components/tag_widgets';
import { createText } from '../../components/widget_creator';
import type { JobDetailsModel } from '../../models/job_details_model';
import { G } from '../../utils/g';
import './job_details_title.css';

// The name, the number wanted, the pay and the tags.

// The font of the name's class, for measuring one line of it.
const NAME_MEASURE = { fontSize: 20, fontWeight: 600 } as const;

export function TitleContent({ job }: { job: JobDetailsModel }) {
  const name = job.name ?? '';
  // As high as one line of the name, so the label sits level with its first line.
  const lineHeight = G.getTextViewHeight(name, NAME_MEASURE);
  const salary = job.formatSalary;
  const tags = job.allTags;
  return (
    <div data-testid="job-details-title" className="varnel-job-details-title">
      <div className="varnel-job-details-name-row">
        <div className="varnel-job-details-name">{createText(name, { className: 'varnel-job-details-name-text' })}</div>
        {job.recruitNum !== null && (
          <div className="varnel-job-details-recruit-box" style={lineHeight > 0 ? { height: lineHeight } : undefined}>
            <span data-testid="job-details-recruit" className="varnel-job-details-recruit">{`招聘${job.recruitNum}人`}</span>
          </div>
        )}
      </div>
      {salary !== '' && (
        <div data-testid="job-details-salary" className="varnel-job-details-salary">
          <span className="varnel-job-details-salary-figures">{salary}</span>
          <span className="varnel-job-details-salary-unit">{job.unitText}</span>
        </div>
      )}
      {tags.length > 0 && (
        <div className="varnel-job-details-title-tags">
          <SingleLineTagsWidget tags={tags} itemHeight={20} />
        </div>
      )}
    </div>
  );
}
