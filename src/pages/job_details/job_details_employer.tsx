/*
 * Draws the employer card in one of two forms: the company's own row, or an agency's row with a
 * line below naming the company it recruits for. CompanyInfo picks the form by the agency's id. In
 * both forms the tappable row leads to the company's page through the same handler, while the
 * agency's row takes no tap.
 */
import { RightOutline } from 'antd-mobile-icons';
import { createElement } from 'react';
import smallRight from '../../assets/images/small_right.svg';
import { buildSmallTitle } from '../../components/more_job';
import { NetImg } from '../../components/net_img';
import { Tapped } from '../../components/tapped';
import { createText, createWhiteContainer } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import type { JobDetailsModel } from '../../models/job_details_model';
import { ARouter } from '../../utils/a_router';
import './job_details_employer.css';

// The employer card: the company, or the agency recruiting for it.

function Logo({ url }: { url: string | null }) {
  return (
    <div className="varnel-job-details-logo">
      <NetImg imageUrl={url} width={40} height={40} shape="circle" />
      <img src={smallRight} alt="" draggable={false} className="varnel-job-details-logo-badge" />
    </div>
  );
}

export function CompanyInfo({ job }: { job: JobDetailsModel }) {
  const company = job.company;
  // Without a company the whole card goes, heading included, even if the job has an agency.
  if (company === null) return null;
  const openCompany = () => {
    // A company without an id keeps its row and arrow, but a tap on it does nothing. The result of
    // toPage is dropped on purpose with void.
    if (company.companyId) void ARouter.toPage(createElement(ARouter.pages.CompanyPage, { companyId: company.companyId }));
  };
  const agent = job.agentCompany;
  // An agency without an id counts as none, so the company's own row is drawn. The null check
  // stays inside this constant because TypeScript narrows agent through it; that is why the agency
  // branch can read agent.name directly.
  const byAgency = agent !== null && !!agent.agentId;
  return (
    <div data-testid="job-details-company">
      {buildSmallTitle('发布企业')}
      {createWhiteContainer(
        byAgency ? (
          <div>
            <div data-testid="job-details-agency" className="varnel-job-details-company-row">
              <Logo url={agent.logoUrl} />
              {createText(agent.name, { className: 'varnel-job-details-heading' })}
            </div>
            <div className="varnel-job-details-hairline" />
            <Tapped onTap={openCompany} testId="job-details-company-tap" className="varnel-job-details-company-row">
              <div className="varnel-job-details-grow">{createText(`本职位由${company.name ?? ''}代招`, { className: 'varnel-job-details-agency-line' })}</div>
              <RightOutline fontSize={14} color={Colors.secondaryText} />
            </Tapped>
          </div>
        ) : (
          <Tapped onTap={openCompany} testId="job-details-company-tap" className="varnel-job-details-company-row">
            <Logo url={company.logoUrl} />
            <div className="varnel-job-details-grow">{createText(company.name, { className: 'varnel-job-details-heading' })}</div>
            <RightOutline fontSize={14} color={Colors.secondaryText} />
          </Tapped>
        ),
      )}
    </div>
  );
}
