export { type MyApplyPageProps, MyApplyPage } from './my_apply_page';
