import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { CloseBtn } from '../../components/icon_widgets';
import { NetImg } from '../../components/net_img';
import { SimpleClick } from '../../components/tapped';
import { VideoPreviewItem } from '../../components/video_preview_item';
import type { DescInfo } from '../../models/job_details_model';
import { ARouter } from '../../utils/a_router';
import './intro_preview_page.css';

export interface IntroPreviewPageProps {
  /** The job's whole media list. */
  mediaList: DescInfo[];
  /** The position of the tapped item. */
  initialIndex: number;
}

const close = () => ARouter.back();

/** One page: a picture, or a video's first frame whose play mark opens the player. A tap elsewhere closes. */
function MediaPage({ item }: { item: DescInfo }) {
  const content =
    item.type === 'video' ? (
      <VideoPreviewItem url={item.url ?? ''} />
    ) : (
      <NetImg imageUrl={item.url} fit="contain" noPlaceHolder />
    );
  return (
    <SimpleClick onTap={close} label="关闭预览" className="varnel-intro-preview-tap">
      <div className="varnel-intro-preview-media">{content}</div>
    </SimpleClick>
  );
}

/** Pages through a job's pictures and videos, as a dialog over job details. */
export function IntroPreviewPage({ mediaList, initialIndex }: IntroPreviewPageProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  return (
    <div data-testid="intro-preview" className="varnel-intro-preview">
      <Swiper
        defaultIndex={initialIndex}
        loop={false}
        indicator={false}
        allowTouchMove={mediaList.length > 1}
        // With the stretch past either end, a quick swipe outwards on the first or last page
        // ended on its neighbour.
        rubberband={false}
        onIndexChange={setCurrentIndex}
        className="varnel-intro-preview-pager"
      >
        {mediaList.map((item, i) => (
          <Swiper.Item key={i} data-testid="intro-preview-page">
            <MediaPage item={item} />
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="varnel-intro-preview-close">
        <CloseBtn color="#FFFFFF" onTap={close} />
      </div>
      <div data-testid="intro-preview-counter" className="varnel-intro-preview-counter">
        {`${currentIndex + 1}/${mediaList.length}`}
      </div>
    </div>
  );
}
