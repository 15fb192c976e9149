import type { BenefitCardABM } from '../models/benefit_card_abm';
import { G } from '../utils/g';
import './benefit_card.css';

export interface BenefitCardProps {
  data: BenefitCardABM;
}

// The plain form of the income card until its own design lands: the four amounts, an absent one as 0.
export function BenefitCard({ data }: BenefitCardProps) {
  const cells: [string, number | null][] = [
    ['账户余额:', data.balance],
    ['累计收益', data.accumulativeIncome],
    ['即将到账', data.upIncome],
    ['已提现', data.withdrawn],
  ];
  return (
    <div data-testid="benefit-card" className="varnel-benefit-card">
      {cells.map(([label, fen]) => (
        <div key={label} className="varnel-benefit-card-cell">
          <span className="varnel-benefit-card-amount">¥{G.getFormatPriceNoZero(fen ?? 0)}</span>
          <span className="varnel-benefit-card-label">{label}</span>
        </div>
      ))}
    </div>
  );
}
