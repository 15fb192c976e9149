/*
 * Shows the media as swipeable pages with a counter and opens a preview from a tapped page. The
 * position is held twice: in the holder passed in, which a later mount starts from, and in local
 * state, which redraws the counter.
 */
import { Swiper } from 'antd-mobile';
import { createElement, useState } from 'react';
import { DialogUtil } from '../../components/dialog_util';
import { NetImg } from '../../components/net_img';
import { VideoPreviewItem } from '../../components/video_preview_item';
import type { DescInfo } from '../../models/job_details_model';
import { ARouter } from '../../utils/a_router';
import type { IndexHolder } from './job_details_page_state';
import './job_details_media.css';

/** The job's pictures and videos, a page each with the counter; a tap opens the preview at that page. */
export function DescPager({ media, mediaIndex }: { media: DescInfo[]; mediaIndex: IndexHolder }) {
  // Read once, at mount, so later swipes don't move the start. The cap covers a list that has
  // become shorter: a held 4 with 3 media starts at 2. The list must not be empty, or the start
  // would be -1; DescContent checks that before drawing the pager.
  const [start] = useState(() => Math.min(mediaIndex.get(), media.length - 1));
  const [index, setIndex] = useState(start);
  const open = (i: number) =>
    void DialogUtil.showDialog(createElement(ARouter.pages.IntroPreviewPage, { mediaList: media, initialIndex: i }));
  return (
    <div data-testid="job-details-pager" className="varnel-job-details-pager">
      <Swiper
        defaultIndex={start}
        indicator={false}
        onIndexChange={(i) => {
          // Both have to follow a swipe, or the counter and the remembered page would drift apart.
          mediaIndex.set(i);
          setIndex(i);
        }}
      >
        {media.map((item, i) => (
          <Swiper.Item key={i}>
            <div
              data-testid="job-details-media"
              data-type={item.type === 'video' ? 'video' : 'image'}
              className="varnel-job-details-media"
              onClick={() => open(i)}
            >
              {item.type === 'video' ? <VideoPreviewItem url={item.url ?? ''} /> : <NetImg imageUrl={item.url} fit="cover" />}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <span data-testid="job-details-pager-count" className="varnel-job-details-pager-count">{`${index + 1}/${media.length}`}</span>
    </div>
  );
}
