/*
 * Draws the settings of one chat: a switch that blocks the peer and a row that opens the complaint
 * dialog. The switch is controlled, so it shows just what the state hook's store holds. A tap goes
 * to flip, which sets the store first and asks the IM service afterwards; a refused change comes
 * back through the same store with no code for it here.
 */
import { Switch } from 'antd-mobile';
import icReport from '../../assets/images/chat_setting_report.svg';
import { useStore } from '../../channels/store';
import { ComplaintDialog } from '../../components/complaint_dialog';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createText } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import { useChatSettingPageState } from './chat_setting_page_state';
import './chat_setting_page.css';

export interface ChatSettingPageProps {
  /** The peer's IM user id. */
  toUserId: string;
}

/** "更多" of a chat: blocking the peer and the complaint entry. */
export function ChatSettingPage({ toUserId }: ChatSettingPageProps) {
  const state = useChatSettingPageState(toUserId);
  // Subscribes the page to the store. The list read, a flip and a return after a failure all
  // arrive after the first draw, and without the subscription the switch would not follow them.
  const blocked = useStore(state.isBlocked);
  return (
    <SafeScaffold testId="chat-setting-page" titleBar={<TitleBar title="更多" showBottomLine />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-chat-setting">
        <div className="varnel-chat-setting-row">
          {createText('拉黑', { className: 'varnel-chat-setting-label' })}
          <div data-testid="chat-setting-block" className="varnel-chat-setting-switch">
            <Switch aria-label="拉黑" checked={blocked} onChange={state.flip} />
          </div>
        </div>
        <div className="varnel-chat-setting-divider" />
        <Tapped testId="chat-setting-complaint" label="投诉举报" className="varnel-chat-setting-row" onTap={() => void ComplaintDialog.show()}>
          {createText('投诉举报', { className: 'varnel-chat-setting-label' })}
          <img className="varnel-chat-setting-icon" src={icReport} alt="" draggable={false} />
        </Tapped>
      </div>
    </SafeScaffold>
  );
}
