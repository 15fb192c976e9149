export { type IntroPreviewPageProps, IntroPreviewPage } from './intro_preview_page';
