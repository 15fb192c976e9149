export { ChooseCityPage } from './choose_city_page';
