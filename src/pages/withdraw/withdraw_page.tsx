import { PlaceholderPage } from '../../components/placeholder_page';

/** Withdrawal. */
export function WithdrawPage() {
  return <PlaceholderPage title="提现" />;
}
