import type { CommissionInfo } from '../../models/commission_info';
import { PlaceholderPage } from '../../components/placeholder_page';

export interface MakeMoneyStrategyProps {
  /** Whether the job has an interview stage. */
  showInterview: boolean;
  commission: CommissionInfo;
}

/** The earning guide of one job. */
export function MakeMoneyStrategy(_props: MakeMoneyStrategyProps) {
  return <PlaceholderPage title="赚钱攻略" />;
}
