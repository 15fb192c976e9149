export { type ChooseCertPageProps, ChooseCertPage } from './choose_cert_page';
