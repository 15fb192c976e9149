export { MyCollectionPage } from './my_collection_page';
