/*
 * Joins the tab's state to its views: the title bar, a banner while notifications are off, the
 * system message row and the pageable session list. The state hook supplies the rows and the
 * paging object, whose refresh and load-more are handed to the list container. The views report
 * taps back through callbacks.
 */
import { useCallback, useState } from 'react';
import { useStore } from '../../channels/store';
import emptyMessage from '../../assets/images/empty_message.svg';
import { EmptyWidget } from '../../components/common_widgets';
import { ErrorPage } from '../../components/loading_page';
import { RefreshContainerWrapper, SliverList } from '../../components/refresh_container';
import { StateBarWrapper } from '../../components/safe_scaffold';
import { useConversationFragmentState } from './conversation_fragment_state';
import { ConversationItem, ConversationTitleBar, NotificationBanner, SystemMessageRow } from './conversation_fragment_views';
import './conversation_fragment.css';

/** The "消息" tab: the chat sessions with their last messages and unread counts. */
export function ConversationFragment() {
  const state = useConversationFragmentState();
  const { list, sessions, failed, openSession } = state;
  const paging = list.paging;
  // Serves as the container's key: raising it on a retry mounts the container anew, and with no
  // sessions that starts a first refresh.
  const [retries, setRetries] = useState(0);
  const onRefresh = useCallback(() => paging.refresh(), [paging]);
  const onLoad = useCallback(() => paging.loadMore(), [paging]);
  // Either this or a running page 1 turns the container's onLoad into null, so page 2 can't be
  // asked for meanwhile.
  const noMore = useStore(paging.noMore);
  const page1Loading = useStore(paging.page1Loading);
  const buildRow = useCallback(
    (i: number) => {
      // The index stays in range because the list's count is sessions.length.
      const s = sessions[i]!;
      return <ConversationItem sessionInfo={s} conversation={s.conversation} onOpen={openSession} />;
    },
    [sessions, openSession],
  );
  // Stays null while there are rows, so a failed refresh doesn't cover them with the error page.
  let empty = null;
  if (sessions.length === 0) {
    empty = failed ? <ErrorPage onRetry={() => setRetries((n) => n + 1)} /> : <EmptyWidget image={emptyMessage} text="暂无消息" />;
  }
  return (
    <StateBarWrapper>
      <div data-testid="conversation-fragment" className="varnel-conversation">
        <ConversationTitleBar onMarkAllRead={() => list.markAllRead()} />
        {state.notificationEnabled ? null : <NotificationBanner onOpen={state.openNotificationSettings} />}
        <SystemMessageRow count={state.systemUnreadCount} onOpen={state.openSystemMessages} />
        <div className="varnel-conversation-list">
          <RefreshContainerWrapper
            key={retries}
            testId="conversation-list"
            controller={paging.refreshController}
            onRefresh={onRefresh}
            onLoad={noMore || page1Loading ? null : onLoad}
            firstRefresh={sessions.length === 0}
            emptyWidget={empty}
            slivers={<SliverList count={sessions.length} estimateSize={96} itemBuilder={buildRow} />}
          />
        </div>
      </div>
    </StateBarWrapper>
  );
}
