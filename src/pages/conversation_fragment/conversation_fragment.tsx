import { PlaceholderContent } from '../../components/placeholder_content';

/** The "消息" tab. */
export function ConversationFragment() {
  return <PlaceholderContent title="消息" />;
}
