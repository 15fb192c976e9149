export { type WebContentProps, WebContent, type WebViewPageProps, WebViewPage } from './web_view_page';
