export { type ChooseJobPageProps, ChooseJobPage } from './choose_job_page';
