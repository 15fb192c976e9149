export {  } from './id_auth_page';
