/*
 * Draws a fixed list of complaint kinds as tappable rows. The constant list supplies each row's
 * words, colour and glyph, the picture component turns the last two into an inline drawing, and a
 * tap on a row opens the shared contact dialog. The tap hands the dialog nothing about the chosen
 * kind, and the page keeps no state of its own.
 */
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { ContactUsDialog } from '../../components/contact_dialogs';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createText } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import './complaint_page.css';

/** The kinds in order, each with its picture's colour and glyph. */
export const COMPLAINT_KINDS: readonly { title: string; subtitle: string; color: string; glyph: string }[] = [
  { title: '薪资投诉', subtitle: '拖欠薪资或少发薪资', color: '#FF8A3D', glyph: '¥' },
  { title: '实际工作描述不符', subtitle: '实际面试地址、工作内容及薪资不符', color: '#3D8BFF', glyph: '≠' },
  { title: '诈骗投诉', subtitle: '套现、刷单、收门槛费等', color: '#FF5A5A', glyph: '!' },
  { title: '额外收费', subtitle: '违规收取服务费、中介费、培训费等其他费用', color: '#9B6BFF', glyph: '+' },
  { title: '态度投诉', subtitle: '态度恶劣或者收到威胁谩骂等', color: '#22B573', glyph: '?' },
];

/** A shield with the kind's glyph. */
function KindPicture({ color, glyph }: { color: string; glyph: string }) {
  // Hidden from screen readers, since it only decorates a row that has its own label. The disc and
  // the shield share one colour, the disc at 12% opacity, so a kind needs a single colour.
  return (
    <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true">
      <circle cx="28" cy="28" r="27" fill={color} opacity="0.12" />
      <path d="M28 10l14 5v11c0 9-6 16-14 20-8-4-14-11-14-20V15z" fill={color} />
      <text x="28" y="34" textAnchor="middle" fontSize="16" fontWeight="700" fill="#FFFFFF">
        {glyph}
      </text>
    </svg>
  );
}

/** Five kinds of complaint; each leads to the customer-service contact, nothing is filed here. */
export function ComplaintPage() {
  // This string is separate from the title shown in the bar, so a change to one leaves the other
  // as it was.
  useAnalyzeAbleState('投诉界面');
  // The title doubles as the React key, so two kinds must not share one.
  return (
    <SafeScaffold testId="complaint-page" titleBar={<TitleBar title="我要投诉" showBottomLine />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-complaint-list">
        {COMPLAINT_KINDS.map((kind) => (
          <Tapped key={kind.title} className="varnel-complaint-row" onTap={() => void ContactUsDialog.show()} testId="complaint-row" label={kind.title}>
            <div className="varnel-complaint-texts">
              {createText(kind.title, { className: 'varnel-complaint-title' })}
              {createText(kind.subtitle, { className: 'varnel-complaint-subtitle', maxLines: 2 })}
            </div>
            <KindPicture color={kind.color} glyph={kind.glyph} />
          </Tapped>
        ))}
      </div>
    </SafeScaffold>
  );
}
