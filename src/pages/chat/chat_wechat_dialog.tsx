/*
 * Asks for a WeChat id in a dialog and passes it to the caller's callback. Nothing is returned to
 * the caller, so a dialog dismissed without sending simply leaves the callback uncalled.
 */
import { dialogCard } from '../../components/dialog_card';
import { DialogUtil } from '../../components/dialog_util';
import { createInputText, useTextEditingController } from '../../components/input_text';
import { createButton, createText } from '../../components/widget_creator';
import { Gradients } from '../../constants/colors';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';

/** "发送微信号": the id as typed goes to `onSend` once it is not blank; the dialog closes first. */
export function WechatIdDialog({ onSend }: { onSend: (wechat: string) => void }) {
  const input = useTextEditingController();
  // A second tap meets the closing dialog, which takes no taps.
  const send = () => {
    const typed = input.text;
    // Trimming serves the test alone: " ab " is passed on with its spaces, while "   " toasts and
    // leaves the dialog open for another try.
    if (typed.trim() === '') {
      G.toast('请输入您的微信号');
      return;
    }
    ARouter.back();
    onSend(typed);
  };
  return (
    <div data-testid="chat-wechat-dialog" role="dialog" aria-label="发送微信号" className={`${dialogCard} varnel-chat-wechat-dialog`}>
      {createText('发送微信号', { className: 'varnel-chat-wechat-dialog-title' })}
      <div className="varnel-chat-wechat-dialog-box">
        {createInputText('请输入微信号', input, { className: 'varnel-chat-wechat-dialog-input', testId: 'chat-wechat-input', autofocus: true })}
      </div>
      {createButton('发送并保存到个人中心', { gradient: Gradients.blue, height: 43, radius: 8, labelClassName: 'varnel-chat-wechat-dialog-send', onTap: send, testId: 'chat-wechat-send' })}
    </div>
  );
}

// Attached to the component itself, so that callers such as the chat page's askWechatId need
// neither the dialog helper nor the element.
WechatIdDialog.show = function show(onSend: (wechat: string) => void): void {
  void DialogUtil.showDialog(<WechatIdDialog onSend={onSend} />);
};
