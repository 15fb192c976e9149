export { MyResumePage } from './my_resume_page';
