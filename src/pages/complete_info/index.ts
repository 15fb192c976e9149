export { CompleteInfoPage } from './complete_info_page';
