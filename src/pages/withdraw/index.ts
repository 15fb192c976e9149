export { WithdrawPage } from './withdraw_page';
