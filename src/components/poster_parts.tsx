import { Swiper } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import type { UserInfo } from '../models/user_info';
import { NetImg } from './net_img';
import { createText } from './widget_creator';
import './poster_parts.css';

/** The sharer's avatar in its circle over the pill with the nickname, on a poster. */
export function PosterUserChip({ user }: { user: UserInfo | null }) {
  return (
    <div className="varnel-poster-me">
      <div className="varnel-poster-me-pill">{createText(user?.nickname, { className: 'varnel-poster-me-name', maxLines: 1 })}</div>
      <div className="varnel-poster-me-avatar">
        <NetImg imageUrl={user?.avatarUrl} width={34} height={34} shape="circle" fit="cover" />
      </div>
    </div>
  );
}

export interface PosterCarouselProps {
  count: number;
  testId: string;
  /** The page turned to; the share targets read it, not the view. */
  onIndexChange: (index: number) => void;
  poster: (index: number) => ReactNode;
}

/**
 * The share pages' carousel: a page 0.8 of the width, the one in the centre at full size, from
 * the first page on, not wrapping round and not turning by itself.
 */
export function PosterCarousel({ count, testId, onIndexChange, poster }: PosterCarouselProps) {
  // Only the scale of the page in the centre follows this.
  const [centre, setCentre] = useState(0);
  return (
    <div data-testid={testId} data-current={centre} className="varnel-poster-carousel">
      <Swiper
        loop={false}
        autoplay={false}
        indicator={false}
        defaultIndex={0}
        slideSize={80}
        trackOffset={10}
        stuckAtBoundary={false}
        onIndexChange={(index) => {
          onIndexChange(index);
          setCentre(index);
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <Swiper.Item key={index}>
            <div className="varnel-poster-slide">
              <div className="varnel-poster-scale" data-centre={index === centre}>
                {poster(index)}
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
