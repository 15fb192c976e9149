export { UserSettingPage } from './user_setting_page';
