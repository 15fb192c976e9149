export { InviteCodePage } from './invite_code_page';
