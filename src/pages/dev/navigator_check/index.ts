export { NavigatorCheckPage } from './navigator_check_page';
