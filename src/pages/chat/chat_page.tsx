import { E } from '../../channels/event_bus';
import type { JobCardInfo } from '../../models/job_card_info';
import type { SessionInfo } from '../../models/session_info';
import { PlaceholderPage, useRemoveOwnRouteOn } from '../../components/placeholder_page';

export interface ChatPageProps {
  sessionInfo: SessionInfo;
  /** Sent to the peer at once when given. */
  jobCardInfo: JobCardInfo | null;
}

/** The chat with one employer, built by the "/chat_page" route. At most one is open. */
export function ChatPage({ sessionInfo }: ChatPageProps) {
  useRemoveOwnRouteOn(E.toChatPage);
  const peer = sessionInfo.toUser?.username;
  return <PlaceholderPage title={peer ? peer : '在线沟通'} />;
}
