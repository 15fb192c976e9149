import { Swiper } from 'antd-mobile';
import { useEffect, useState } from 'react';
import guide1 from '../assets/images/guide1.svg';
import guide2 from '../assets/images/guide2.svg';
import guide3 from '../assets/images/guide3.svg';
import { Gap } from '../components/common_widgets';
import { PrivateProtocolDialog } from '../components/private_protocol_dialog';
import { safeInset } from '../components/safe_area';
import { Colors, Gradients } from '../constants/colors';
import { CacheUtil } from '../utils/cache_util';
import { DialogUtil } from '../components/dialog_util';
import { Navigator } from '../utils/navigator';
import { HAS_SHOWN_GUIDE_KEY, RouteNames } from '../utils/route_names';
import { createButton } from '../components/widget_creator';

const GUIDES = [guide1, guide2, guide3] as const;
const LAST = GUIDES.length - 1;

/** Leaves the guide for good: the main page takes its place, so back there leaves the app. */
function _toNextPage(): void {
  CacheUtil.saveInfo(HAS_SHOWN_GUIDE_KEY, true);
  void Navigator.replaceNamed(RouteNames.mainPage);
}

function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <div data-testid="guide-dots" style={{ display: 'flex', gap: 6, justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-current={i === current ? 'true' : undefined}
          style={{ width: i === current ? 16 : 6, height: 6, borderRadius: 3, background: i === current ? Colors.link : '#D8D8D8', transition: 'width 200ms' }}
        />
      ))}
    </div>
  );
}

/** The first-run guide: the agreement, then three pictures; the last one leads to the main page. */
export function WelcomePage() {
  const [index, setIndex] = useState(0);

  // Once the first frame is up; on every start of the guide.
  useEffect(() => {
    const timer = setTimeout(() => {
      void DialogUtil.showDialog(<PrivateProtocolDialog />, { barrierDismissible: false, systemBackDismissible: false });
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div data-testid="welcome-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: Colors.white }}>
      <Swiper indicator={false} onIndexChange={setIndex} style={{ '--height': '100%', height: '100%' }}>
        {GUIDES.map((src, i) => (
          <Swiper.Item key={src}>
            <img
              src={src}
              alt={`引导页${i + 1}`}
              draggable={false}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', userSelect: 'none' }}
            />
          </Swiper.Item>
        ))}
      </Swiper>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(40px + ${safeInset('bottom')})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        {index === LAST && (
          <div style={{ pointerEvents: 'auto' }}>
            {createButton('立即体验', { width: 200, radius: 22, gradient: Gradients.blue, textColor: Colors.white, textSize: 16, onTap: _toNextPage })}
          </div>
        )}
        <Gap height={24} />
        <PageDots count={GUIDES.length} current={index} />
      </div>
    </div>
  );
}
