import { Colors, Gradients } from '../constants/colors';
import { ARouter } from '../utils/a_router';
import { AppEnd } from '../utils/app_end';
import { createButton, createText } from './widget_creator';
import { Gap } from './common_widgets';
import './private_protocol_dialog.css';

const CLOSING_LINES = [
  '特向您推送本提示。',
  '请您阅读并充分理解并充分理解。您点击“同意”，即表示您已阅读并同意。我们承诺：',
  '1.我们会严格按照相关法律法规保护您的个人信息安全；',
  '2.因推送服务等需要，我们会收集您的相关设备信息，具体详情协议。',
  '3.在未经过您的允许下，我们不会使用您个人信息用于您未授权的其他途径或目的。',
];

function Link({ text, tab }: { text: string; tab: number }) {
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={() => void ARouter.toPage(<ARouter.pages.ProtocolPage tab={tab} />)}
      className="varnel-private-protocol-link"
    >
      {text}
    </span>
  );
}

/** The user-agreement and privacy consent of the guide. It is asked at every start of the guide. */
export function PrivateProtocolDialog() {
  return (
    <div data-testid="private-protocol-dialog" className="varnel-private-protocol">
      {createText('用户协议及隐私政策', { className: 'varnel-private-protocol-title' })}
      <Gap height={15} />
      <div className="varnel-private-protocol-text">
        我们依据最新的法律，向您说明VarnelAPP的
        <Link text="《用户协议》" tab={0} />和<Link text="《隐私政策》" tab={1} />
        {CLOSING_LINES.map((line, i) => (
          <span key={line}>
            {i > 0 && <br />}
            {line}
          </span>
        ))}
      </div>
      <Gap height={15} />
      {createButton('同意', { gradient: Gradients.blue, labelClassName: 'varnel-private-protocol-agree-label', onTap: () => ARouter.back() })}
      <Gap height={10} />
      {createButton('拒绝', { border: `1px solid ${Colors.link}`, labelClassName: 'varnel-private-protocol-refuse-label', onTap: () => AppEnd.end() })}
    </div>
  );
}
