export { ChooseCertPage } from './choose_cert_page';
