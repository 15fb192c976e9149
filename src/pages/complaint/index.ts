export { ComplaintPage } from './complaint_page';
