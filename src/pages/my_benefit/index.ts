export { MyBenefitPage } from './my_benefit_page';
