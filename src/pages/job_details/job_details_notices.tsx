import { useEffect, useState } from 'react';
import { NetImg } from '../../components/net_img';
import type { DanmukuInfo } from '../../models/danmuku_info';
import './job_details_notices.css';

// The activity notices over the end of the content.

const NOTICE_MS = 4000;
const NOTICE_FADE_AFTER_MS = 4000;

function DanmukuItem({ info }: { info: DanmukuInfo }) {
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFaded(true), NOTICE_FADE_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="varnel-job-details-notices-page">
      <div data-testid="danmaku-item" data-faded={faded} className="varnel-job-details-notice">
        <div className="varnel-job-details-notice-pill">{info.desc}</div>
        <div className="varnel-job-details-notice-icon">
          <NetImg imageUrl={info.icon} width={24} height={24} shape="circle" />
        </div>
      </div>
    </div>
  );
}

/** The notices, one at a time, moving up every 4 s; nothing while there are none. */
export function DanmukuWidget({ notices }: { notices: DanmukuInfo[] | null }) {
  const [step, setStep] = useState(0);
  const count = notices?.length ?? 0;
  useEffect(() => {
    if (count === 0) return;
    const timer = setInterval(() => setStep((s) => s + 1), NOTICE_MS);
    return () => clearInterval(timer);
  }, [count]);
  if (notices === null || count === 0) return null;
  const shown = (n: number) => <DanmukuItem key={n} info={notices[n % count]!} />;
  // Each page brings a new bubble with its own fade timer; the one before, already fading,
  // slides out above it. The two animation names take turns, so each step starts it afresh.
  const track = step === 0 ? 'varnel-job-details-notices-track' : `varnel-job-details-notices-track varnel-job-details-notices-moving-${step % 2}`;
  return (
    <div data-testid="danmaku" className="varnel-job-details-notices">
      <div className={track}>
        {step > 0 && shown(step - 1)}
        {shown(step)}
      </div>
    </div>
  );
}
