export { SearchPage } from './search_page';
