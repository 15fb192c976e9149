import { CompassOutline } from 'antd-mobile-icons';
import { createElement } from 'react';
import { DialogUtil } from '../../components/dialog_util';
import { createText, toClickableWidget } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import type { JobAddress } from '../../models/job_address';
import { ARouter } from '../../utils/a_router';
import { LocationUtil } from '../../utils/location_util';
import './job_details_places.css';

// The job's places: the sheet of them all and the map of one.

export function openMorePlaces(addresses: JobAddress[]): void {
  void DialogUtil.showBottomDialog(<MorePlaceDialog addresses={addresses} />);
}

export function openMap(address: JobAddress): void {
  void ARouter.toPage(createElement(ARouter.pages.BaiduMapPage, { address }));
}

export function MorePlaceDialog({ addresses }: { addresses: JobAddress[] }) {
  return (
    <div data-testid="more-place-dialog" className="varnel-job-details-places">
      <div className="varnel-job-details-places-head">{createText(`查看地点(${addresses.length})`, { className: 'varnel-job-details-places-title' })}</div>
      <div className="varnel-job-details-hairline" />
      <div className="varnel-job-details-places-list">
        {addresses.map((address, i) => {
          const l = address.location;
          const row = (
            <div className="varnel-job-details-place-row">
              <div className="varnel-job-details-grow">
                {createText(address.name, { className: 'varnel-job-details-place-name' })}
                {l !== null && <div className="varnel-job-details-info-line">{createText(l.detail, { className: 'varnel-job-details-note' })}</div>}
              </div>
              {l !== null && (
                <div className="varnel-job-details-place-distance">
                  <CompassOutline fontSize={20} color={Colors.link} />
                  {createText(LocationUtil.computeDistance(l.lng, l.lat), { className: 'varnel-job-details-place-distance-text' })}
                </div>
              )}
            </div>
          );
          return <div key={i}>{toClickableWidget(row, l === null ? null : () => openMap(address), { testId: 'more-place-row' })}</div>;
        })}
      </div>
    </div>
  );
}
