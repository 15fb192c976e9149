export { ListCheckPage } from './list_check_page';
