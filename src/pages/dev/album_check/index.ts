export { AlbumCheckPage } from './album_check_page';
