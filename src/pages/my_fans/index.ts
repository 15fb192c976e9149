export { MyFansPage } from './my_fans_page';
