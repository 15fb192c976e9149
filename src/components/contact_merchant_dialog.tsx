import contactMail from '../assets/images/contact_mail.svg';
import contactPhone from '../assets/images/contact_phone.svg';
import contactQq from '../assets/images/contact_qq.svg';
import contactQqGroup from '../assets/images/contact_qq_group.svg';
import contactTalk from '../assets/images/contact_talk.svg';
import contactWx from '../assets/images/contact_wx.svg';
import { Colors } from '../constants/colors';
import type { JobDetailsModel } from '../models/job_details_model';
import { ARouter } from '../utils/a_router';
import { G } from '../utils/g';
import { Navigator, useRouteHandle, type RouteHandle } from '../utils/navigator';
import { chat2Merchant } from './chat_2_merchant';
import { Gap } from './common_widgets';
import { DialogUtil } from './dialog_util';
import { Tapped } from './tapped';
import { createButton, createText } from './widget_creator';
import './contact_merchant_dialog.css';

export interface ContactMerchantDialogProps {
  job: JobDetailsModel;
}

interface ConsultKind {
  icon: string;
  /** Before the value; the colons are ASCII. */
  prefix: string | null;
  button: string;
  dials: boolean;
}

const KINDS: ReadonlyMap<number, ConsultKind> = new Map([
  [1, { icon: contactPhone, prefix: '电话:', button: '拨打电话', dials: true }],
  [2, { icon: contactWx, prefix: '微信:', button: '复制', dials: false }],
  [3, { icon: contactQq, prefix: 'QQ:', button: '复制', dials: false }],
  [4, { icon: contactQqGroup, prefix: 'QQ群:', button: '复制', dials: false }],
  [5, { icon: contactMail, prefix: 'email:', button: '复制', dials: false }],
]);
const OTHER_KIND: ConsultKind = { icon: contactTalk, prefix: null, button: '复制', dials: false };

/** The consult type's row: its icon, text and button. */
export function consultKindOf(type: number | null): ConsultKind {
  return (type === null ? undefined : KINDS.get(type)) ?? OTHER_KIND;
}

/** Online chat shows for a job with a publisher whose chat type is known and not 1. */
export function offersOnlineChat(job: JobDetailsModel): boolean {
  return !!job.createUserId && job.comminicateType !== null && job.comminicateType !== 1;
}

function ContactRow({ icon, text, button, onTap, testId }: { icon: string; text: string; button: string; onTap: () => void; testId: string }) {
  return (
    <div data-testid={testId} className="varnel-contact-merchant-row">
      <img className="varnel-contact-merchant-icon" src={icon} alt="" draggable={false} />
      <Gap width={10} />
      {createText(text, { className: 'varnel-contact-merchant-text', maxLines: 1 })}
      {createButton(button, { width: 86, height: 28, radius: 8, border: `1px solid ${Colors.link}`, labelClassName: 'varnel-contact-merchant-button-label', onTap })}
    </div>
  );
}

/** The route under `route`: the page (or sheet) the contact sheet was opened over. */
function routeBelow(route: RouteHandle | null): RouteHandle | null {
  if (route === null) return null;
  const routes = Navigator.routes;
  const at = routes.findIndex((r) => r.id === route.id);
  return at > 0 ? routes[at - 1]! : null;
}

/** The employer's published contact of a job, and online chat when the job allows it. */
export function ContactMerchantDialog({ job }: ContactMerchantDialogProps) {
  const route = useRouteHandle();
  const consult = job.consult;
  const kind = consultKindOf(consult?.type ?? null);
  const value = consult?.value ?? '';

  const reach = () => {
    ARouter.back();
    if (kind.dials) G.toCallPhone(value);
    else void G.copyText(value);
  };
  const chat = () => {
    // The sheet is gone by the time the session answers: what counts is the page under it.
    const below = routeBelow(route);
    ARouter.back();
    void chat2Merchant(job, { isOpen: () => below === null || Navigator.isActive(below) });
  };

  return (
    <div data-testid="contact-merchant-dialog" role="dialog" aria-label="联系企业" className="varnel-contact-merchant">
      <div className="varnel-contact-merchant-head">
        {createText('联系企业', { className: 'varnel-contact-merchant-title' })}
        <Tapped className="varnel-contact-merchant-cancel" onTap={() => ARouter.back()} testId="contact-merchant-cancel">
          {createText('取消', { className: 'varnel-contact-merchant-cancel-label' })}
        </Tapped>
      </div>
      <div className="varnel-contact-merchant-divider" />
      {/* Without a value there is nothing to show, dial or copy. */}
      {value === '' ? null : (
        <ContactRow testId="contact-merchant-consult" icon={kind.icon} text={kind.prefix === null ? '' : kind.prefix + value} button={kind.button} onTap={reach} />
      )}
      {offersOnlineChat(job) ? <ContactRow testId="contact-merchant-chat" icon={contactTalk} text="在线沟通" button="去沟通" onTap={chat} /> : null}
      <div className="varnel-contact-merchant-foot" />
    </div>
  );
}

/** Shows the contact sheet of the job; answers when it closes. */
ContactMerchantDialog.show = function show(job: JobDetailsModel): Promise<unknown> {
  return DialogUtil.showBottomDialog(<ContactMerchantDialog job={job} />);
};
