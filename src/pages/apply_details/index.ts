export { type ApplyDetailsPageProps, ApplyDetailsPage } from './apply_details_page';
