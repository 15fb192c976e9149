export { UploadCheckPage } from './upload_check_page';
