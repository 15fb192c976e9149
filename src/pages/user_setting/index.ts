export { UserSettingPage } from './user_setting_page';
export { formatCacheSize } from './user_setting_page_state';
