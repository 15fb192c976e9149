export { type NewYearRedPackPageProps, NewYearRedPackPage } from './new_year_red_pack_page';
