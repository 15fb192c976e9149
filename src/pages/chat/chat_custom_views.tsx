/*
 * Turns a message's custom payload into what the chat draws for it. A message takes one of two
 * routes: the user's own requests and job card go through OwnNote and stand alone, while the rest
 * go through CustomContent inside a normal row with avatar and status. Both routes, and the list's
 * height estimate, ask customOf, which keeps each parsed result by message object. Taps that need
 * the page reach its actions through a context, so the message list must wrap its rows in the
 * provider. Calling and copying go straight to G.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Tapped } from '../../components/tapped';
import { createText } from '../../components/widget_creator';
import { CustomId, readCustomMessage, requestWord, type ChatCustomMessage, type InviteValues, type RequestKind } from '../../models/chat_custom_message';
import type { JobCardInfo } from '../../models/job_card_info';
import { ImElemType, type ImMessage } from '../../plugins/tim';
import { G } from '../../utils/g';
import type { ChatCardActions } from './chat_page_state';

// The custom messages' cards. Every value a peer wrote is drawn as text.

const ChatCardsContext = createContext<ChatCardActions | null>(null);

export const ChatCardsProvider = ChatCardsContext.Provider;

/**
 * Null outside a provider. The cards call it with `?.`, so there they still draw, but their taps
 * do nothing and the interview's job name is empty.
 */
function useCards(): ChatCardActions | null {
  return useContext(ChatCardsContext);
}

// A message record is replaced, never changed: its card is read from the JSON once, not on each
// of the row's estimate, note check and draw.
const readCards = new WeakMap<ImMessage, ChatCustomMessage | null>();

/** The custom message a message carries, or null (not custom, or no card of its own). */
export function customOf(message: ImMessage): ChatCustomMessage | null {
  if (message.elemType !== ImElemType.custom) return null;
  let custom = readCards.get(message);
  // Undefined means not read yet, while null is a stored answer: a malformed payload is parsed
  // once and then remembered as having no card. Testing for null here would parse such a message
  // on every call. The weak keys let an entry go together with its message.
  if (custom === undefined) {
    custom = readCustomMessage(message.customElem?.data);
    readCards.set(message, custom);
  }
  return custom;
}

/**
 * These ids leave the normal row only when the message is the user's own. rowEstimate relies on
 * the same test for its heights, and OwnNote needs a case that draws something for each id added
 * here.
 */
const OWN_NOTES: ReadonlySet<string> = new Set([CustomId.getPhone, CustomId.getWechat, CustomId.jobInfoCard]);

/** An own request or job card, drawn on its own without avatar, status or time. */
export function isOwnNote(message: ImMessage): boolean {
  // Tested before the payload is read, so peer messages leave without parsing. A peer's phone
  // request therefore stays in a row and gets its buttons.
  if (!message.isSelf) return false;
  const custom = customOf(message);
  return custom !== null && OWN_NOTES.has(custom.customId);
}

// ---- the own notes and the job card ----

function JobInfoCard({ card }: { card: JobCardInfo }) {
  const cards = useCards();
  const desc = card.jobDesc ?? '';
  // A missing tag list counts as empty, and an empty one draws no tag row at all, so no blank
  // strip is left in the card.
  const tags = card.jobTags ?? [];
  return (
    <Tapped testId="chat-job-card" label={card.jobName ?? '职位'} className="varnel-chat-job-card" onTap={() => cards?.openJobCard(card.jobId)}>
      <div data-testid="chat-job-card-header" className={desc !== '' ? 'varnel-chat-job-header varnel-chat-job-header-desc' : 'varnel-chat-job-header'}>
        <div className="varnel-chat-job-title">
          {createText(card.jobName, { className: 'varnel-chat-job-name', maxLines: 1 })}
          {createText(card.jobSalary, { className: 'varnel-chat-job-salary', maxLines: 1 })}
        </div>
        {desc !== '' && createText(desc, { className: 'varnel-chat-job-desc', maxLines: 1 })}
      </div>
      {tags.length > 0 && (
        <div data-testid="chat-job-tags" className="varnel-chat-job-tags">
          {tags.map((tag, i) => (
            <span key={i} className="varnel-chat-job-tag">
              {tag}
            </span>
          ))}
        </div>
      )}
      {card.jobIntro !== null && createText(card.jobIntro, { className: 'varnel-chat-job-intro', maxLines: 8, testId: 'chat-job-intro' })}
    </Tapped>
  );
}

/** An own note's view: the request's note or the job card. */
export function OwnNote({ message }: { message: ImMessage }): ReactNode {
  const custom = customOf(message);
  // A null result gives undefined here, so the last case also takes messages that are not custom
  // or could not be read. The sent phone, sent WeChat id and invitation are listed because
  // CustomContent draws them; isOwnNote keeps them away from this view.
  switch (custom?.customId) {
    case CustomId.getPhone:
      return createText('获取手机号请求已发送', { className: 'varnel-chat-own-note', testId: 'chat-own-note' });
    case CustomId.getWechat:
      return createText('获取微信请求已发送', { className: 'varnel-chat-own-note', testId: 'chat-own-note' });
    case CustomId.jobInfoCard:
      return <JobInfoCard card={custom.card} />;
    case CustomId.sendPhone:
    case CustomId.sendWechat:
    case CustomId.invite:
    case undefined:
      return null;
  }
}

// ---- the cards in a message's row ----

function CardFrame({ own, testId, children }: { own: boolean; testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} className={own ? 'varnel-chat-card varnel-chat-card-own' : 'varnel-chat-card varnel-chat-card-peer'}>
      {children}
    </div>
  );
}

/**
 * className styles the text inside, while the tap area keeps its own fixed class. The label
 * doubles as the accessible name.
 */
function CardButton({ label, className, onTap, testId }: { label: string; className: string; onTap: () => void; testId: string }) {
  return (
    <Tapped testId={testId} label={label} className="varnel-chat-card-button" onTap={onTap}>
      {createText(label, { className })}
    </Tapped>
  );
}

/** "我想要获取你的…": the peer's buttons stay after an answer, so a request can be answered again. */
function GetInfoItem({ message, kind }: { message: ImMessage; kind: RequestKind }) {
  const cards = useCards();
  const word = requestWord(kind);
  // Only the peer's request can be answered, and only while its local mark is absent or 0; another
  // value, such as -1, hides both buttons. The row that holds them is still drawn, empty.
  const buttons = !message.isSelf && (message.localCustomInt === undefined || message.localCustomInt === 0);
  return (
    <CardFrame own={message.isSelf} testId="chat-request-card">
      {createText(`我想要获取你的${word}，方便沟通`, { className: 'varnel-chat-card-text' })}
      <div className="varnel-chat-card-divider" />
      <div className="varnel-chat-card-buttons">
        {buttons && (
          <>
            <CardButton testId="chat-decline" label="不发送" className="varnel-chat-card-decline" onTap={() => cards?.decline(kind)} />
            <div className="varnel-chat-card-vdivider" />
            <CardButton testId="chat-answer" label={`发送${word}`} className="varnel-chat-card-action" onTap={() => cards?.answer(kind)} />
          </>
        )}
      </div>
    </CardFrame>
  );
}

/**
 * The own copy has the same text but no button: calling makes sense only for the other side's
 * number.
 */
function SendPhoneItem({ phone, own }: { phone: string; own: boolean }) {
  return (
    <CardFrame own={own} testId="chat-phone-card">
      {createText(`我的手机号是:${phone}，有事请随时拨打`, { className: 'varnel-chat-card-text' })}
      <div className="varnel-chat-card-divider" />
      {!own && <CardButton testId="chat-call" label="立即拨打" className="varnel-chat-card-action" onTap={() => G.toCallPhone(phone)} />}
    </CardFrame>
  );
}

/**
 * As with the phone card, only the peer's copy offers the action. The copy's promise is not
 * awaited, so the tap handler returns at once.
 */
function SendWechatItem({ wechat, own }: { wechat: string; own: boolean }) {
  return (
    <CardFrame own={own} testId="chat-wechat-card">
      {createText(`我的微信是:${wechat}，请复制并添加我为好友`, { className: 'varnel-chat-card-text' })}
      <div className="varnel-chat-card-divider" />
      {!own && <CardButton testId="chat-copy-wechat" label="复制加好友" className="varnel-chat-card-action" onTap={() => void G.copyText(wechat)} />}
    </CardFrame>
  );
}

function InterviewRow({ label, value }: { label: string; value: string }) {
  return (
    <div data-testid="chat-interview-row" className="varnel-chat-interview-row">
      {createText(label, { className: 'varnel-chat-interview-label' })}
      {createText(value, { className: 'varnel-chat-interview-value' })}
    </div>
  );
}

/**
 * The job name comes from the open chat's context, not from the invitation, so it names the
 * session's job whatever the message holds. The other rows show the message's own values, and an
 * empty value keeps its label.
 */
function InterviewItem({ values, own }: { values: InviteValues; own: boolean }) {
  const cards = useCards();
  return (
    <CardFrame own={own} testId="chat-interview-card">
      <div className="varnel-chat-card-body">
        {createText('线下面试邀请', { className: 'varnel-chat-interview-title' })}
        <InterviewRow label="面试职位:" value={cards?.jobName ?? ''} />
        <InterviewRow label="面试时间:" value={values.date} />
        <InterviewRow label="面试地址:" value={values.address} />
        <InterviewRow label="联系人:" value={values.contact} />
        <InterviewRow label="联系电话:" value={values.phone} />
        <InterviewRow label="注意事项:" value={values.note} />
      </div>
    </CardFrame>
  );
}

/** The card of a custom message inside its row; nothing for a peer's job card, an unknown id or a malformed message. */
export function CustomContent({ message }: { message: ImMessage }): ReactNode {
  // Repeats the lookup ChatItem made through isOwnNote; the stored result makes that cheap.
  const custom = customOf(message);
  const own = message.isSelf;
  switch (custom?.customId) {
    case CustomId.getPhone:
    case CustomId.getWechat:
      // Own requests are taken out earlier by isOwnNote, so in the message list this case sees
      // peers' requests only.
      return <GetInfoItem message={message} kind={custom.kind} />;
    case CustomId.sendPhone:
      return <SendPhoneItem phone={custom.phone} own={own} />;
    case CustomId.sendWechat:
      return <SendWechatItem wechat={custom.wechat} own={own} />;
    case CustomId.invite:
      return <InterviewItem values={custom.values} own={own} />;
    // Only the own job card is drawn; the peer's shows its avatar alone.
    case CustomId.jobInfoCard:
    case undefined:
      return null;
  }
}
