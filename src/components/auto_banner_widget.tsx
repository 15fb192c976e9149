import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { usePageRemainState } from '../common/use_page_remain_state';
import './auto_banner_widget.css';

/** One page every 4 seconds. */
export const BANNER_AUTOPLAY_MS = 4000;

export interface AutoBannerWidgetProps {
  itemBuilder: (index: number) => ReactNode;
  height: number;
  /** Drawn over the carousel for the page shown (with 2 pages or more). */
  indicatorBuilder: (current: number) => ReactNode;
  length: number;
}

/**
 * The banner carousel. With 2 pages or more it runs endlessly and moves on by itself, except
 * while a finger is on it or another page covers it.
 */
export function AutoBannerWidget({ itemBuilder, height, indicatorBuilder, length }: AutoBannerWidgetProps) {
  const [current, setCurrent] = useState(0);
  const [touching, setTouching] = useState(false);
  const [covered, setCovered] = useState(false);
  const swiper = useRef<SwiperRef>(null);
  const shown = useRef(0);
  const moving = length >= 2;

  usePageRemainState({ pageVisibilityChanged: (visible) => setCovered(!visible) });

  useEffect(() => {
    if (!moving || touching || covered) return;
    // On to the page after the one shown; from the last, forward to the first.
    const timer = setInterval(() => swiper.current?.swipeTo((shown.current + 1) % length), BANNER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [moving, touching, covered, length]);

  if (length <= 0) return <div data-testid="auto-banner" style={{ height }} />;

  const hold = () => setTouching(true);
  const release = () => setTouching(false);
  const carousel = (
    <Swiper
      ref={swiper}
      loop={moving}
      autoplay={false}
      indicator={false}
      defaultIndex={0}
      onIndexChange={(index) => {
        shown.current = index;
        setCurrent(index);
      }}
      style={{ '--height': `${height}px` } as CSSProperties}
    >
      {Array.from({ length }, (_, i) => (
        <Swiper.Item key={i}>{itemBuilder(i)}</Swiper.Item>
      ))}
    </Swiper>
  );

  return (
    <div
      data-testid="auto-banner"
      data-current={current}
      className="varnel-auto-banner"
      style={{ height }}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
      onMouseDown={hold}
      onMouseUp={release}
      onMouseLeave={release}
    >
      {carousel}
      {moving ? <div className="varnel-auto-banner-indicator">{indicatorBuilder(current)}</div> : null}
    </div>
  );
}
