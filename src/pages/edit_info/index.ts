export { EditInfoPage } from './edit_info_page';
