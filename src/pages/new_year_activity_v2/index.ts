export { NewYearActivityPageV2 } from './new_year_activity_page_v2';
