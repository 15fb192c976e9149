import { Colors } from '../constants/colors';
import type { BenefitCardABM } from '../models/benefit_card_abm';
import { G } from '../utils/g';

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
    <div data-testid="benefit-card" style={{ display: 'flex', justifyContent: 'space-between', padding: 15, margin: '0 15px', borderRadius: 8, background: Colors.link, color: '#fff' }}>
      {cells.map(([label, fen]) => (
        <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <span style={{ fontSize: 16 }}>¥{G.getFormatPriceNoZero(fen ?? 0)}</span>
          <span style={{ fontSize: 12 }}>{label}</span>
        </div>
      ))}
    </div>
  );
}
