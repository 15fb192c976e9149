export { type ShareJobPageProps, ShareJobPage } from './share_job_page';
