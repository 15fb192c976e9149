/*
 * Draws the chat screen for one session. The page calls useChatPageState once and hands the same
 * state object to the function bar, the message list and the bottom bar, so sends, panels and
 * messages all meet in that object. Opening other screens is kept out of the state hook: it gets a
 * table of actions, through which its handlers reach the job page, the settings page and the
 * WeChat-id dialog.
 */
import icJob from '../../assets/images/chat_icon_job.svg';
import icMore from '../../assets/images/chat_icon_more.svg';
import icPhone from '../../assets/images/chat_icon_phone.svg';
import icWechat from '../../assets/images/chat_icon_wechat.svg';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createText } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import { requestJson, RequestKind } from '../../models/chat_custom_message';
import type { JobCardInfo } from '../../models/job_card_info';
import type { SessionInfo } from '../../models/session_info';
import { ARouter } from '../../utils/a_router';
import { ChatBottomBar } from './chat_input_views';
import { ChatMessageList } from './chat_message_views';
import { useChatPageState, type ChatPageActions, type ChatPageState } from './chat_page_state';
import { ChatSettingPage } from './chat_setting_page';
import { WechatIdDialog } from './chat_wechat_dialog';
import './chat_page.css';

export interface ChatPageProps {
  sessionInfo: SessionInfo;
  /** Sent to the peer at once when given. */
  jobCardInfo: JobCardInfo | null;
}

/**
 * Kept at module level because the state hook memoises its cards without listing the actions as a
 * dependency. A table built per render from props would leave openJobCard calling the one from an
 * earlier render.
 */
const pageActions: ChatPageActions = {
  // fromChat is true when the top bar opens the job of the application, and false for a tap on the
  // own job card.
  openJob: (jobId, fromChat) => void ARouter.toPage(<ARouter.pages.JobDetailsPage jobId={jobId} fromChat={fromChat} />),
  openMore: (peerId) => void ARouter.toPage(<ChatSettingPage toUserId={peerId} />),
  askWechatId: (send) => WechatIdDialog.show(send),
};

function TopFunc({ label, icon, onTap, testId }: { label: string; icon: string; onTap: () => void; testId: string }) {
  return (
    <Tapped testId={testId} label={label} className="varnel-chat-func" onTap={onTap}>
      <img className="varnel-chat-func-icon" src={icon} alt="" draggable={false} />
      {createText(label, { className: 'varnel-chat-func-label' })}
    </Tapped>
  );
}

/**
 * The two contact buttons send a request card through the state's tap-guarded sendCustom. The job
 * button does nothing when the session carries no application with a job id.
 */
function TopFuncBar({ state }: { state: ChatPageState }) {
  return (
    <div data-testid="chat-top-bar" className="varnel-chat-top-bar">
      <TopFunc testId="chat-ask-phone" label="手机号" icon={icPhone} onTap={() => state.sendCustom(requestJson(RequestKind.phone))} />
      <TopFunc testId="chat-ask-wechat" label="微信" icon={icWechat} onTap={() => state.sendCustom(requestJson(RequestKind.wechat))} />
      <TopFunc testId="chat-job" label="职位" icon={icJob} onTap={state.openJob} />
      <TopFunc testId="chat-more" label="更多" icon={icMore} onTap={state.openMore} />
    </div>
  );
}

/**
 * The session may have no peer record; both texts then fall back to the empty string.
 */
function ChatTitle({ sessionInfo }: { sessionInfo: SessionInfo }) {
  const peer = sessionInfo.toUser;
  return (
    <div data-testid="chat-title" className="varnel-chat-title">
      {createText(peer?.username ?? '', { className: 'varnel-chat-title-name', maxLines: 1 })}
      {createText(peer?.companyName ?? '', { className: 'varnel-chat-title-company', maxLines: 1 })}
    </div>
  );
}

/** The chat with one employer, built by the "/chat_page" route. At most one is open. */
export function ChatPage({ sessionInfo, jobCardInfo }: ChatPageProps) {
  // The hook's opening effect runs on mount only, so its listener and history stay with the first
  // session's peer, while sends use the peer of the latest render. Another session therefore needs
  // a freshly mounted page, not new props.
  const state = useChatPageState(sessionInfo, jobCardInfo, pageActions);
  return (
    <SafeScaffold
      testId="chat-page"
      titleBar={<TitleBar showBottomLine={false} titleWidget={<ChatTitle sessionInfo={sessionInfo} />} />}
      backgroundColor={Colors.pageBackground}
      resizeForKeyboard
    >
      <div className="varnel-chat-page">
        <TopFuncBar state={state} />
        <ChatMessageList state={state} />
        <ChatBottomBar state={state} />
      </div>
    </SafeScaffold>
  );
}
