export { type CompanyPageProps, CompanyPage } from './company_page';
