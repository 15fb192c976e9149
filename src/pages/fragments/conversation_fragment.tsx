import { PlaceholderContent } from '../placeholder_content';

/** The "消息" tab. */
export function ConversationFragment() {
  return <PlaceholderContent title="消息" />;
}
