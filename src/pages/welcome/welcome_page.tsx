import { Swiper } from 'antd-mobile';
import { useEffect, useState } from 'react';
import guide1 from '../../assets/images/guide1.svg';
import guide2 from '../../assets/images/guide2.svg';
import guide3 from '../../assets/images/guide3.svg';
import { Gap } from '../../components/common_widgets';
import { PrivateProtocolDialog } from '../../components/private_protocol_dialog';
import { Gradients } from '../../constants/colors';
import { CacheUtil } from '../../utils/cache_util';
import { DialogUtil } from '../../components/dialog_util';
import { Navigator } from '../../utils/navigator';
import { HAS_SHOWN_GUIDE_KEY, RouteNames } from '../../utils/navigator/route_names';
import { createButton } from '../../components/widget_creator';
import './welcome_page.css';

const GUIDES = [guide1, guide2, guide3] as const;
const LAST = GUIDES.length - 1;

/** Leaves the guide for good: the main page takes its place, so back there leaves the app. */
function _toNextPage(): void {
  CacheUtil.saveInfo(HAS_SHOWN_GUIDE_KEY, true);
  void Navigator.replaceNamed(RouteNames.mainPage);
}

function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <div data-testid="guide-dots" className="varnel-welcome-dots">
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-current={i === current ? 'true' : undefined}
          className={i === current ? 'varnel-welcome-dot varnel-welcome-dot-current' : 'varnel-welcome-dot'}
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
    <div data-testid="welcome-page" className="varnel-welcome-page">
      <Swiper indicator={false} onIndexChange={setIndex} className="varnel-welcome-swiper">
        {GUIDES.map((src, i) => (
          <Swiper.Item key={src}>
            <img className="varnel-welcome-picture" src={src} alt={`引导页${i + 1}`} draggable={false} />
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="varnel-welcome-bottom">
        {index === LAST && (
          <div className="varnel-welcome-start">
            {createButton('立即体验', { width: 200, radius: 22, gradient: Gradients.blue, labelClassName: 'varnel-welcome-start-label', onTap: _toNextPage })}
          </div>
        )}
        <Gap height={24} />
        <PageDots count={GUIDES.length} current={index} />
      </div>
    </div>
  );
}
