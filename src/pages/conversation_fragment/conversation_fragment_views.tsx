/*
 * Draws the parts of the messages tab: title bar, notification banner, system-message row and
 * session row. The components keep no state; data comes in as props and taps go out through
 * callbacks, except for the contact button, which loads and shows its dialog itself. Texts and
 * counts of a session row come from the helpers in `conversation_texts`, which accept a null
 * conversation, so a row can be drawn before the IM has answered.
 */
import { memo } from 'react';
import icContact from '../../assets/images/ic_contact.svg';
import iconNotice from '../../assets/images/icon_notice.svg';
import icNext from '../../assets/images/ic_next.svg';
import { NetImg } from '../../components/net_img';
import { Tapped } from '../../components/tapped';
import { createText } from '../../components/widget_creator';
import type { ImConversation } from '../../plugins/tim';
import type { SessionInfo } from '../../models/session_info';
import { logD } from '../../utils/log_util';
import { lastMessageText, lastMessageTime, unreadCountOf } from './conversation_texts';

// The contact dialog's code comes with its first use.
function showContactUs(): void {
  // The second argument handles only a failed load of the module, which is logged and leaves the
  // tab as it was.
  import('../../components/contact_dialogs').then(
    (m) => void m.ContactUsDialog.show(),
    (e: unknown) => logD('contact dialog not loaded', e),
  );
}

/** The red pill with a count. */
export function CountBadge({ count, testId }: { count: number; testId: string }) {
  // Draws whatever number it gets, 0 included; the callers leave it out below 1.
  return <span data-testid={testId} className="varnel-conversation-badge">{count}</span>;
}

export function ConversationTitleBar({ onMarkAllRead }: { onMarkAllRead: () => void }) {
  return (
    <header className="varnel-conversation-bar">
      <div className="varnel-conversation-bar-row">
        <Tapped testId="conversation-contact" label="联系我们" className="varnel-conversation-bar-side" onTap={showContactUs}>
          <img src={icContact} alt="" draggable={false} />
        </Tapped>
        {createText('消息', { className: 'varnel-conversation-title' })}
        <Tapped testId="conversation-all-read" className="varnel-conversation-bar-side varnel-conversation-bar-end" onTap={onMarkAllRead}>
          {createText('全部已读', { className: 'varnel-conversation-all-read' })}
        </Tapped>
      </div>
    </header>
  );
}

/**
 * Holds no condition of its own: whoever renders it decides whether notifications are off.
 */
export function NotificationBanner({ onOpen }: { onOpen: () => void }) {
  return (
    <div data-testid="notification-banner" className="varnel-conversation-banner">
      {createText('开启消息提醒,避免错过重要消息', { className: 'varnel-conversation-banner-text' })}
      <Tapped testId="notification-open" className="varnel-conversation-banner-link" onTap={onOpen}>
        {createText('立即去开启', { className: 'varnel-conversation-banner-link-text' })}
      </Tapped>
    </div>
  );
}

export function SystemMessageRow({ count, onOpen }: { count: number; onOpen: () => void }) {
  return (
    <Tapped testId="system-message-row" className="varnel-conversation-system" onTap={onOpen}>
      <img className="varnel-conversation-system-icon" src={iconNotice} alt="" draggable={false} />
      {createText('系统消息', { className: 'varnel-conversation-system-label' })}
      {count >= 1 ? <CountBadge count={count} testId="system-unread-badge" /> : null}
      <img className="varnel-conversation-arrow" src={icNext} alt="" draggable={false} />
    </Tapped>
  );
}

/**
 * One session. Its conversation is a prop of its own, so a row redraws when the IM changes it.
 * A session without its peer or application shows empty texts.
 */
export const ConversationItem = memo(function ConversationItem({
  sessionInfo,
  conversation,
  onOpen,
}: {
  /**
   * The session list changes this object in place, so its reference stays the same when a new
   * message arrives and cannot trigger a redraw by itself.
   */
  sessionInfo: SessionInfo;
  /**
   * Passed separately because `memo` compares props by reference: a replaced conversation object
   * redraws this row, while rows whose props are unchanged are skipped.
   */
  conversation: ImConversation | null;
  /**
   * Should keep its identity between renders, since a new function each time would redraw each row
   * and undo the memo.
   */
  onOpen: (s: SessionInfo) => void;
}) {
  const peer = sessionInfo.toUser;
  const unread = unreadCountOf(conversation);
  // With a job name the line reads "招" and the name, so 电子厂普工 becomes 招电子厂普工. A missing or empty
  // name gives an empty text instead of a lone "招". The company alias is treated likewise: its " |
  // " separator appears only together with an alias.
  const jobName = sessionInfo.apply?.jobName;
  return (
    <Tapped testId="conversation-item" className="varnel-conversation-item" onTap={() => onOpen(sessionInfo)}>
      <NetImg imageUrl={peer?.avatarUrl} width={48} height={48} shape="circle" />
      <div className="varnel-conversation-item-body">
        <div className="varnel-conversation-item-line">
          <span className="varnel-conversation-item-names">
            {createText(peer?.username ?? '', { className: 'varnel-conversation-name' })}
            {peer?.companyAlias ? createText(` | ${peer.companyAlias}`, { className: 'varnel-conversation-company' }) : null}
          </span>
          {createText(lastMessageTime(conversation), { className: 'varnel-conversation-time', testId: 'conversation-time' })}
        </div>
        {createText(jobName ? `招${jobName}` : '', { className: 'varnel-conversation-job', maxLines: 1 })}
        <div className="varnel-conversation-item-line">
          {createText(lastMessageText(conversation), { className: 'varnel-conversation-last', maxLines: 1, testId: 'conversation-last' })}
          {unread >= 1 ? <CountBadge count={unread} testId="conversation-unread" /> : null}
        </div>
      </div>
    </Tapped>
  );
});
