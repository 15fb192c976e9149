import { PlaceholderContent } from '../placeholder_page';

/** The "消息" tab. */
export function ConversationFragment() {
  return <PlaceholderContent title="消息" />;
}
