export { type JobDetailsPageProps, JobDetailsPage } from './job_details_page';
