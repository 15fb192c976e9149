/*
 * Shows the system notices as a refreshable list, one card per record, with a title-bar action
 * that marks them all read. The state hook owns both the list's data holder and the store of
 * records marked read on this page. A card hands its tap to the hook's open, which adds the record
 * to that store once the request succeeds, and the dot subscribed to the store then goes away.
 */
import { useCallback } from 'react';
import { useStore, type Store } from '../../channels/store';
import emptyMessage from '../../assets/images/empty_message.svg';
import { loadSystemMessagePage, systemMessagesOf } from '../../common/message_list_api';
import { EmptyWidget } from '../../components/common_widgets';
import { RefreshAbleList } from '../../components/refresh_able_list';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createText } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import type { MessageModel } from '../../models/message_model';
import { G } from '../../utils/g';
import { useSystemMessagePageState } from './system_message_page_state';
import './system_message_page.css';

/** The unread dot; only it follows the marks set on the page, so a mark redraws no card. */
function UnreadDot({ message, readHere }: { message: MessageModel; readHere: Store<ReadonlySet<MessageModel>> }) {
  // The set compares object references, so a mark counts only for the same record instance; a
  // record parsed again on reload is judged by its own isRead.
  const read = useStore(readHere).has(message);
  // Only an exact false draws the dot, so a record without a usable flag looks read.
  return message.isRead === false && !read ? <span data-testid="system-message-dot" className="varnel-system-message-dot" /> : null;
}

/**
 * The time is multiplied by 1000 before formatting, so 1700000000 is passed on as 1700000000000.
 * Only null skips this; a createTime of 0 is still formatted.
 */
function NoticeCard({ message, readHere, onOpen }: { message: MessageModel; readHere: Store<ReadonlySet<MessageModel>>; onOpen: (m: MessageModel) => void }) {
  // A notice without a time shows none.
  const time = message.createTime === null ? '' : G.getFormatDateTime(message.createTime * 1000);
  return (
    <Tapped testId="system-message" className="varnel-system-message-card" onTap={() => onOpen(message)}>
      <div className="varnel-system-message-head">
        {createText(message.title, { className: 'varnel-system-message-title', maxLines: 1 })}
        {createText(time, { className: 'varnel-system-message-time' })}
        <UnreadDot message={message} readHere={readHere} />
      </div>
      {createText(message.content, { className: 'varnel-system-message-content' })}
    </Tapped>
  );
}

/** "系统通知": the server's notices; a tap marks one read and opens its target. */
export function SystemMessagePage() {
  const { dataHolder, readHere, open, markAllRead } = useSystemMessagePageState();
  // The builder keeps its identity as long as open and readHere keep theirs; readHere is created
  // once per page.
  const itemBuilder = useCallback((message: MessageModel) => <NoticeCard message={message} readHere={readHere} onOpen={open} />, [open, readHere]);
  const action = (
    <Tapped testId="system-message-all-read" className="varnel-system-message-action" onTap={markAllRead}>
      {createText('全部已读', { className: 'varnel-system-message-action-label' })}
    </Tapped>
  );
  return (
    <SafeScaffold testId="system-message-page" titleBar={<TitleBar title="系统通知" rightWidget={action} />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-system-message-page">
        <RefreshAbleList
          loader={loadSystemMessagePage}
          parser={systemMessagesOf}
          itemBuilder={itemBuilder}
          dataHolder={dataHolder}
          bottomPadding={15}
          estimateItemSize={100}
          emptyShowWidget={<EmptyWidget image={emptyMessage} text="暂无消息" />}
        />
      </div>
    </SafeScaffold>
  );
}
