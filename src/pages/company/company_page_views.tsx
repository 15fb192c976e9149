/*
 * Draws the fixed parts of the employer page from a company record: the head card, the
 * registration box and the heading over the jobs. None of it holds state; whether the box is
 * unfolded comes in as a prop and the tap goes out through `onExpand`. The registration table is
 * driven by `REGISTRATION_ROWS`, a list of labels paired with functions that read the value from
 * the record.
 */
import { DownOutline } from 'antd-mobile-icons';
import companyShadow from '../../assets/images/company_shadow.svg';
import { NetImg } from '../../components/net_img';
import { Tapped } from '../../components/tapped';
import { createDivider, createText } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import type { CompanyDetailModel } from '../../models/company_detail_model';

/** The registration rows, in the order the table shows them. */
export const REGISTRATION_ROWS: readonly [string, (c: CompanyDetailModel) => string | null][] = [
  ['注册资本', (c) => c.regCapital],
  ['统一社会信用代码', (c) => c.creditCode],
  ['经营状态', (c) => c.regStatus],
  ['成立日期', (c) => c.estiblishTime],
  ['法人', (c) => c.legalName],
  ['组织结构代码', (c) => c.orgCode],
  ['企业类型', (c) => c.orgType],
  ['注册地址', (c) => c.regLocation],
  ['登记机关', (c) => c.regInstitute],
  ['经营范围', (c) => c.businessScope],
];

/** The cover over the full width (none without an address), the name and the two labels. */
export function CompanyHeadCard({ detail }: { detail: CompanyDetailModel }) {
  // A null or empty address leaves out the whole cover block, not just the picture, so no blank
  // space is kept for it. The two labels are fixed text and do not depend on the record.
  return (
    <div data-testid="company-head" className="varnel-company-head">
      {detail.coverUrl ? (
        <div data-testid="company-cover" className="varnel-company-cover">
          <NetImg imageUrl={detail.coverUrl} fit="cover" />
        </div>
      ) : null}
      <div className="varnel-company-head-text">
        {createText(detail.name, { className: 'varnel-company-name', testId: 'company-name' })}
        <div className="varnel-company-labels">
          <span className="varnel-company-label">企业认证</span>
          <span className="varnel-company-label">营业执照</span>
        </div>
      </div>
    </div>
  );
}

/**
 * To add, drop or move a row, change `REGISTRATION_ROWS`; nothing here names a field. The label is
 * also the React key, so two rows must not share one. A field that is null still gets its row,
 * with its label.
 */
function RegistrationTable({ detail }: { detail: CompanyDetailModel }) {
  return (
    <div className="varnel-company-table">
      {REGISTRATION_ROWS.map(([label, value]) => (
        <div key={label} className="varnel-company-row" data-testid="company-row">
          <div className="varnel-company-row-label">{createText(label, { className: 'varnel-company-row-label-text' })}</div>
          <div className="varnel-company-row-value">{createText(value(detail), { className: 'varnel-company-row-value-text' })}</div>
        </div>
      ))}
    </div>
  );
}

/** "企业工商信息": the table, cut to 180 high with the "展开" strip until unfolded, and the credit line. */
export function RegistrationBox({ detail, expanded, onExpand }: { detail: CompanyDetailModel; expanded: boolean; onExpand: () => void }) {
  // All rows are rendered in both states; `data-expanded` on the box marks which one it is.
  // Unfolding removes the strip, and with it the one control that calls `onExpand`, so the box
  // offers no way to fold again. The strip's shadow is set inline because its address comes from
  // the imported image.
  return (
    <div className="varnel-company-box">
      <div className="varnel-company-box-title">{createText('企业工商信息', { className: 'varnel-company-box-title-text' })}</div>
      {createDivider()}
      <div data-testid="company-table" data-expanded={expanded} className="varnel-company-table-box">
        <RegistrationTable detail={detail} />
        {expanded ? null : (
          <Tapped testId="company-expand" label="展开" className="varnel-company-expand" style={{ backgroundImage: `url("${companyShadow}")` }} onTap={onExpand}>
            {createText('展开', { className: 'varnel-company-expand-text' })}
            <DownOutline fontSize={12} color={Colors.link} />
          </Tapped>
        )}
      </div>
      {createDivider()}
      <div data-testid="company-credit" className="varnel-company-credit">
        {createText('以上信息由', { className: 'varnel-company-credit-text' })}
        {createText('天眼查', { className: 'varnel-company-credit-link' })}
        {createText('提供', { className: 'varnel-company-credit-text' })}
      </div>
      {createDivider()}
    </div>
  );
}

/** "在招岗位" and the number of open jobs. */
export function JobsHeader({ count }: { count: number }) {
  // The number is turned into text first, so a count of 0 is shown as "0".
  return (
    <div className="varnel-company-jobs-header">
      <div data-testid="company-jobs-title" className="varnel-company-jobs-title">
        {createText('在招岗位', { className: 'varnel-company-jobs-title-text' })}
        {createText(String(count), { className: 'varnel-company-jobs-count' })}
      </div>
      {createDivider()}
    </div>
  );
}
