import { PlaceholderPage } from './placeholder_page';

/** Withdrawal. */
export function WithdrawPage() {
  return <PlaceholderPage title="提现" />;
}
