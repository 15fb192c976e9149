export { IDAuthPage } from './id_auth_page';
