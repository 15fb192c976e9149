/*
 * Draws the information card from one job record, keeping no state. InfoContent stacks the rows
 * for dates, hours, place and requirements, and drops the last when its text is empty. Plain rows
 * go through InfoRow, while LocationInfo picks one of four layouts for the place and, along with
 * it, what a tap opens: the sheet of places, the map or nothing.
 */
import { CalendarOutline, ClockCircleOutline, CompassOutline, EnvironmentOutline, FileOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { NextIcon } from '../../components/icon_widgets';
import { createText, createWhiteContainer, toClickableWidget } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import type { JobAddress } from '../../models/job_address';
import type { JobDetailsModel } from '../../models/job_details_model';
import { LocationUtil } from '../../utils/location_util';
import { openMap, openMorePlaces } from './job_details_places';
import './job_details_info.css';

// The information card: the dates, the hours, the place and the requirements.

const ICON = 18;

/** "不限工作日期", "2024-03-01至2024-03-31" or the days joined by " | ". */
export function workDateText(job: JobDetailsModel): string {
  // A job without work and a work without a date end up the same: no restriction on dates.
  const date = job.work?.date ?? null;
  if (date === null) return '不限工作日期';
  // Just the number 1 marks a period; with another value the entries are read as separate days.
  if (date.isContinuous === 1) {
    // The first two entries are the ends of the period and later ones are ignored. An empty list
    // leaves both undefined, a single entry leaves only the end undefined.
    const [from, to] = date.value;
    // A period the server sent half of shows the day it has.
    if (from === undefined) return '不限工作日期';
    return to === undefined ? from : `${from}至${to}`;
  }
  return date.value.join(' | ');
}

/**
 * The extra node sits in the head after the title, above the line; the hours row puts its chips
 * there.
 */
function InfoRow({ icon, title, extra, line, testId }: { icon: ReactNode; title: string; extra?: ReactNode; line: string; testId: string }) {
  return (
    <div data-testid={testId} className="varnel-job-details-info-row">
      <div className="varnel-job-details-info-icon">{icon}</div>
      <div className="varnel-job-details-info-text">
        <div className="varnel-job-details-info-head">
          {createText(title, { className: 'varnel-job-details-heading' })}
          {extra}
        </div>
        <div className="varnel-job-details-info-line">{createText(line, { className: 'varnel-job-details-note' })}</div>
      </div>
    </div>
  );
}

/**
 * Null tells the caller that there is no location, and it then leaves out both the line and the
 * compass icon.
 */
function locationLine(address: JobAddress): string | null {
  const l = address.location;
  if (l === null) return null;
  // Missing parts of the address become empty strings, so no "null" gets into the line.
  return `距我${LocationUtil.computeDistance(l.lng, l.lat)}|${l.city ?? ''}${l.district ?? ''}${l.detail ?? ''}`;
}

/**
 * One element shared by the layouts below; React elements are immutable, so reusing it is fine.
 */
const locationIcon = <EnvironmentOutline fontSize={ICON} color={Colors.link} />;

function LocationInfo({ job }: { job: JobDetailsModel }) {
  const list = job.addressList ?? [];
  // An area of 昆山市 gives "昆山市-就近分配"; a null or empty one leaves the bare "就近分配" without a dangling
  // dash.
  const area = job.area ? `${job.area}-就近分配` : '就近分配';
  let row: ReactNode;
  // Staying null means the row takes no tap; the branches below set it just where there is
  // something to open.
  let onTap: (() => void) | null = null;
  // Tested before the list's length, so type 2 names the area however many places there are. Even
  // a single place then opens the sheet, not the map.
  if (job.addressType === 2) {
    row = <InfoRow testId="job-details-place" icon={locationIcon} title="工作地点" line={area} />;
    if (list.length > 0) onTap = () => openMorePlaces(list);
  } else if (list.length === 0) {
    // No places and not type 2: the row says that the place is open, and a tap does nothing.
    row = <InfoRow testId="job-details-place" icon={locationIcon} title="工作地点" line="地点不限" />;
  } else if (list.length > 1) {
    // Several places: the row shows their number and leaves the names to the sheet.
    row = (
      <div data-testid="job-details-place" className="varnel-job-details-info-row varnel-job-details-info-row-centred">
        <div className="varnel-job-details-info-icon">{locationIcon}</div>
        <div className="varnel-job-details-info-text">{createText(area, { className: 'varnel-job-details-heading' })}</div>
        <div className="varnel-job-details-place-more">
          {createText(`查看地点(${list.length})`, { className: 'varnel-job-details-link' })}
          <NextIcon color={Colors.link} />
        </div>
      </div>
    );
    onTap = () => openMorePlaces(list);
  } else {
    // Lengths 0 and above 1 are handled above, so exactly one entry is left and the index cannot
    // miss.
    const address = list[0]!;
    const line = locationLine(address);
    row = (
      <div data-testid="job-details-place" className="varnel-job-details-info-row">
        <div className="varnel-job-details-info-icon">{locationIcon}</div>
        <div className="varnel-job-details-info-text">
          <div className="varnel-job-details-info-head">{createText(address.name, { className: 'varnel-job-details-heading' })}</div>
          {line !== null && <div className="varnel-job-details-info-line">{createText(line, { className: 'varnel-job-details-note' })}</div>}
        </div>
        {line !== null && <CompassOutline fontSize={22} color={Colors.link} />}
      </div>
    );
    // Without a location the map has nowhere to go.
    if (address.location !== null) onTap = () => openMap(address);
  }
  return <div className="varnel-job-details-hairline-below">{toClickableWidget(row, onTap, { testId: 'job-details-place-tap' })}</div>;
}

export function InfoContent({ job }: { job: JobDetailsModel }) {
  const requirement = job.formatRequirement;
  const timeTags = job.timeTags;
  // Undefined, not an empty box, when there are no tags, so the row's head holds the title alone.
  // The tag itself is the key, so tags have to differ from one another.
  const chips = timeTags.length === 0 ? undefined : (
    <div className="varnel-job-details-time-chips">
      {timeTags.map((tag) => (
        <span key={tag} className="varnel-job-details-time-chip">{tag}</span>
      ))}
    </div>
  );
  return createWhiteContainer(
    <div data-testid="job-details-info" className="varnel-job-details-info">
      <div className="varnel-job-details-hairline-below">
        <InfoRow testId="job-details-date" icon={<CalendarOutline fontSize={ICON} color={Colors.link} />} title="工作日期" line={workDateText(job)} />
      </div>
      <div className="varnel-job-details-hairline-below">
        <InfoRow testId="job-details-time" icon={<ClockCircleOutline fontSize={ICON} color={Colors.link} />} title="工作时间" extra={chips} line={job.formatWorkTime} />
      </div>
      <LocationInfo job={job} />
      {requirement !== '' && (
        <InfoRow testId="job-details-requirement" icon={<FileOutline fontSize={ICON} color={Colors.link} />} title="岗位要求" line={requirement} />
      )}
    </div>,
  );
}
