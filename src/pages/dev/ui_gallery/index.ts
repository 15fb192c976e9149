export { UiGalleryPage } from './ui_gallery_page';
