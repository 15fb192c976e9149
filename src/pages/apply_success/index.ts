export { type ApplySuccessPageProps, ApplySuccessPage } from './apply_success_page';
