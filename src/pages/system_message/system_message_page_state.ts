import { useState } from 'react';
import { Store } from '../../channels/store';
import { ApiRefusal } from '../../common/api_refusal';
import { markAllSystemMessagesRead, markSystemMessageRead } from '../../common/message_list_api';
import { TAP_BURST_MS, useTapGuard } from '../../common/tap_guard';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { usePageOpen } from '../../common/use_page_open';
import { DataHolder } from '../../components/refresh_able_list';
import type { MessageModel } from '../../models/message_model';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';

export interface SystemMessagePageState {
  dataHolder: DataHolder<MessageModel>;
  /** The loaded records marked read here; a pull brings new records with the server's flags. */
  readHere: Store<ReadonlySet<MessageModel>>;
  open(message: MessageModel): void;
  markAllRead(): void;
}

/** The notices' read marks and the two read requests. */
export function useSystemMessagePageState(): SystemMessagePageState {
  const [dataHolder] = useState(() => new DataHolder<MessageModel>());
  const [readHere] = useState(() => new Store<ReadonlySet<MessageModel>>(new Set()));
  const isOpen = usePageOpen();
  useAnalyzeAbleState('系统消息');

  const markRead = (messages: readonly MessageModel[]) => readHere.set(new Set([...readHere.value, ...messages]));

  // The jump goes at once; the second tap of a double tap neither sends nor opens again.
  const open = useTapGuard(
    (message: MessageModel) => {
      const read = markSystemMessageRead(message.messageId).then(
        () => markRead([message]),
        (e: unknown) => logD('message not marked read', e),
      );
      if (message.target !== null) ARouter.toJump2Page(message.target);
      return read;
    },
    { holdMs: TAP_BURST_MS },
  );

  const markAllRead = useTapGuard(async () => {
    try {
      await markAllSystemMessagesRead();
    } catch (e) {
      if (isOpen()) G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
      return;
    }
    if (!isOpen()) return;
    markRead(dataHolder.items);
    G.toast('操作成功');
  });

  return { dataHolder, readHere, open, markAllRead };
}
