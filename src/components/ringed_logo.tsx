import smallRight from '../assets/images/small_right.svg';
import { NetImg } from './net_img';
import './ringed_logo.css';

/** An employer's logo of 25 in a thin ring, with the verified badge at its corner. */
export function RingedLogo({ url, className }: { url: string | null | undefined; className?: string }) {
  return (
    <div className={className === undefined ? 'varnel-ringed-logo' : `varnel-ringed-logo ${className}`}>
      <div className="varnel-ringed-logo-ring">
        <NetImg imageUrl={url} width={22} height={22} shape="circle" fit="cover" />
      </div>
      <img className="varnel-ringed-logo-badge" src={smallRight} alt="" draggable={false} />
    </div>
  );
}
