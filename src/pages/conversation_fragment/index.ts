export { ConversationFragment } from './conversation_fragment';
