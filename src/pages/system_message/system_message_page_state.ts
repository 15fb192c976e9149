import { useState } from 'react';
import { Store, useStore } from '../../channels/store';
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


/** The read flags live in the loaded records only; a pull brings the server's again. */
function markRead(messages: readonly MessageModel[]): void {
  for (const m of messages) m.isRead = true;
}

export interface SystemMessagePageState {
  dataHolder: DataHolder<MessageModel>;
  /** Counts the read marks set here, so the cards redraw. */
  readMarks: number;
  open(message: MessageModel): void;
  markAllRead(): void;
}

/** The notices' read marks and the two read requests. */
export function useSystemMessagePageState(): SystemMessagePageState {
  const [dataHolder] = useState(() => new DataHolder<MessageModel>());
  const [marks] = useState(() => new Store(0));
  const readMarks = useStore(marks);
  const isOpen = usePageOpen();
  useAnalyzeAbleState('系统消息');

  const redraw = () => marks.set(marks.value + 1);

  // The jump goes at once; the second tap of a double tap neither sends nor opens again.
  const open = useTapGuard(
    (message: MessageModel) => {
      const read = markSystemMessageRead(message.messageId).then(
        () => {
          message.isRead = true;
          redraw();
        },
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
    redraw();
    G.toast('操作成功');
  });

  return { dataHolder, readMarks, open, markAllRead };
}
