export { SystemMessagePage } from './system_message_page';
