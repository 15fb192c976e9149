export { type ChatPageProps, ChatPage } from './chat_page';
