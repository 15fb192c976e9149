import { Fragment, type ReactElement } from 'react';
import type { JobItemModel } from '../models/job_item_model';
import { ARouter } from '../utils/a_router';
import { createJobItem } from './job_item';
import { Tapped } from './tapped';
import { createText, createWhiteContainer } from './widget_creator';
import './more_job.css';

/** A section heading of job details (17, w500). */
export function buildSmallTitle(text: string): ReactElement {
  return <div className="varnel-more-job-title">{createText(text, { className: 'varnel-more-job-title-text' })}</div>;
}

/** The related jobs: "更多岗位" over a card of job items, each opening its details; nothing for no jobs. */
export function MoreJob({ jobs }: { jobs: JobItemModel[] | null | undefined }) {
  if (!jobs || jobs.length === 0) return null;
  return (
    <div data-testid="more-job">
      {buildSmallTitle('更多岗位')}
      {createWhiteContainer(
        jobs.map((job, i) => {
          const jobId = job.jobId;
          return (
            <Fragment key={i}>
              {i > 0 && <div className="varnel-more-job-hairline" />}
              <Tapped
                testId="more-job-item"
                className="varnel-more-job-item"
                onTap={() => {
                  if (jobId) void ARouter.toPage(<ARouter.pages.JobDetailsPage jobId={jobId} fromChat={false} />);
                }}
              >
                {createJobItem(job)}
              </Tapped>
            </Fragment>
          );
        }),
      )}
    </div>
  );
}
