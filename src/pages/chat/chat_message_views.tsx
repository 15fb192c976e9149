import { Capacitor } from '@capacitor/core';
import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import icQuestion from '../../assets/images/ic_question.svg';
import { useStore } from '../../channels/store';
import { EMOJI_SIZE, EmojiText, emojiRuns } from '../../components/emoji_text';
import { resizedImageUrl } from '../../components/net_img';
import { useRowWindow, WindowRowSlot } from '../../components/row_window';
import { SimpleClick, Tapped } from '../../components/tapped';
import { createText } from '../../components/widget_creator';
import { ImElemType, type ImMessage } from '../../plugins/tim';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { isLoadableAddress } from '../../utils/loadable_address';
import { screenMetrics } from '../../utils/navigator/screen_metrics';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { ChatCardsProvider, CustomContent, customOf, isOwnNote, OwnNote } from './chat_custom_views';
import { CustomId } from '../../models/chat_custom_message';
import { markTimeLabels, statusOf, timeLabelText, type ChatPageState, type StatusKind } from './chat_page_state';

const PICTURE_MAX_WIDTH = 250;
/** Within this of the end the list follows new messages. */
const FOLLOW_SLACK_PX = 40;
const AVATAR_SIZE = 45;

// ---- one message ----

const STATUS_TEXT: Record<StatusKind, string> = {
  sending: '发送中',
  read: '已读',
  sent: '送达',
  forbidden: '发送失败,内容包含违规词汇',
  failed: '发送失败',
};

function StatusLine({ message }: { message: ImMessage }) {
  const kind = statusOf(message);
  return (
    <div data-testid="chat-status" data-status={kind ?? ''} className="varnel-chat-status">
      {kind !== null && createText(STATUS_TEXT[kind], { className: `varnel-chat-status-text varnel-chat-status-${kind}` })}
      {kind === 'forbidden' && <img className="varnel-chat-status-icon" src={icQuestion} alt="" />}
    </div>
  );
}

/** The box of a picture from its first size: its pixels over the screen's ratio, 250 at most. */
export function pictureBox(width: number | undefined, height: number | undefined, pixelRatio: number): { width: number; height: number } | null {
  if (!width || !height || width <= 0 || height <= 0) return null;
  const w = Math.min(Math.floor(width / (pixelRatio > 0 ? pixelRatio : 1)), PICTURE_MAX_WIDTH);
  return { width: w, height: Math.round((w * height) / width) };
}

/**
 * What a picture shows: the file sent from this device, else its first size's address, when that
 * is one a picture may load from (the viewer shows it unresized, so the check is made here).
 */
export function pictureSource(message: ImMessage): string | null {
  const image = message.imageElem;
  if (!image) return null;
  const path = image.path ?? '';
  if (path !== '') return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
  const url = image.imageList[0]?.url ?? '';
  return url !== '' && isLoadableAddress(url) ? url : null;
}

function ChatPicture({ message }: { message: ImMessage }) {
  const source = pictureSource(message);
  const corner = message.isSelf ? 'varnel-chat-picture-own' : 'varnel-chat-picture-peer';
  const open = () => {
    if (source) void ARouter.toPage(<ChatPictureViewer source={source} />);
  };
  if (message.imageElem?.path) {
    return (
      <Tapped testId="chat-picture" className={`varnel-chat-picture ${corner}`} onTap={open}>
        <img className="varnel-chat-picture-file" src={source ?? ''} alt="" draggable={false} />
      </Tapped>
    );
  }
  const first = message.imageElem?.imageList[0];
  const box = pictureBox(first?.width, first?.height, window.devicePixelRatio || 1);
  const style: CSSProperties = box ? { width: box.width, height: box.height } : { width: PICTURE_MAX_WIDTH, height: PICTURE_MAX_WIDTH };
  return (
    <Tapped testId="chat-picture" className={`varnel-chat-picture ${corner}`} style={style} onTap={open}>
      <SizedImg url={source} width={style.width as number} needResized={false} className="varnel-chat-picture-box" />
    </Tapped>
  );
}

/** The picture whole on black; a tap closes it. */
export function ChatPictureViewer({ source }: { source: string }) {
  return (
    <div data-testid="chat-picture-viewer" className="varnel-chat-viewer">
      <SimpleClick label="关闭" className="varnel-chat-viewer-tap" onTap={() => ARouter.back()}>
        <img className="varnel-chat-viewer-picture" src={source} alt="" draggable={false} />
      </SimpleClick>
    </div>
  );
}

function ChatContent({ message }: { message: ImMessage }) {
  switch (message.elemType) {
    case ImElemType.text: {
      const own = message.isSelf;
      return (
        <div className={own ? 'varnel-chat-bubble varnel-chat-bubble-own' : 'varnel-chat-bubble varnel-chat-bubble-peer'}>
          {/* Peer texts are text, whatever they hold. */}
          <EmojiText text={message.textElem?.text ?? ''} className={own ? 'varnel-chat-bubble-text-own' : 'varnel-chat-bubble-text-peer'} />
        </div>
      );
    }
    case ImElemType.image:
      return <ChatPicture message={message} />;
    case ImElemType.custom:
      return <CustomContent message={message} />;
    default:
      return null;
  }
}

/**
 * Pictures that failed lately. Every row of a chat shows the same two avatars: without this, each
 * row scrolled into view would ask again for an avatar that cannot load, and redraw when it fails.
 * Asked again after a while, for a network that came back.
 */
export const RecentFailures = {
  retryMs: 60_000,
  most: 200,
  at: new Map<string, number>(),
  has(address: string): boolean {
    const at = this.at.get(address);
    return at !== undefined && Date.now() - at < this.retryMs;
  },
  add(address: string): void {
    this.at.delete(address);
    this.at.set(address, Date.now());
    // The oldest first, in the map's order.
    for (const old of this.at.keys()) {
      if (this.at.size <= this.most) break;
      this.at.delete(old);
    }
  },
};

/**
 * A server picture in a box whose width is known before layout: asked for at that width at once,
 * on the placeholder's fill, without measuring it first (a long chat mounts rows as it scrolls).
 */
function SizedImg({ url, width, needResized = true, className }: { url: string | null | undefined; width: number; needResized?: boolean; className: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const address = url && isLoadableAddress(url) ? resizedImageUrl(url, width, window.devicePixelRatio || 1, needResized) : null;
  // The house placeholder is the box itself: a long chat draws it in row after row.
  if (address === null || failed === address || RecentFailures.has(address)) {
    return <div data-testid="img-placeholder" className={`varnel-chat-img ${className} varnel-chat-img-empty`} />;
  }
  return (
    <div className={`varnel-chat-img ${className}`}>
      <img
        className="varnel-chat-img-picture"
        src={address}
        alt=""
        draggable={false}
        decoding="async"
        onError={() => {
          RecentFailures.add(address);
          setFailed(address);
        }}
      />
    </div>
  );
}

function Avatar({ url }: { url: string | null | undefined }) {
  return <SizedImg url={url} width={AVATAR_SIZE} className="varnel-chat-avatar" />;
}

export interface ChatItemProps {
  message: ImMessage;
  showTime: boolean;
  peerAvatar: string | null;
}

export const ChatItem = memo(function ChatItem({ message, showTime, peerAvatar }: ChatItemProps) {
  if (isOwnNote(message)) {
    return (
      <div data-testid="chat-item" data-msg-id={message.msgID} className="varnel-chat-note">
        <OwnNote message={message} />
      </div>
    );
  }
  const own = message.isSelf;
  return (
    <div data-testid="chat-item" data-msg-id={message.msgID} data-own={own} className="varnel-chat-item">
      {showTime && createText(timeLabelText(message.timestamp), { className: 'varnel-chat-time', testId: 'chat-time' })}
      {own ? (
        <div className="varnel-chat-row varnel-chat-row-own">
          <div className="varnel-chat-own-column">
            <ChatContent message={message} />
            <StatusLine message={message} />
          </div>
          <Avatar url={UserInfoKeeper.instance.getAvatar()} />
        </div>
      ) : (
        <div className="varnel-chat-row">
          <Avatar url={peerAvatar} />
          <ChatContent message={message} />
        </div>
      )}
    </div>
  );
});

// ---- the list ----

// A row's likely height before it is drawn: the closer, the less the list moves when it is measured.
const ROW_PADDING = 20;
const STATUS_HEIGHT = 25;
const TIME_HEIGHT = 38;
const OWN_NOTE = 37;
const JOB_CARD = 220;
const EXCHANGE_CARD = 109;
const INTERVIEW_CARD = 260;
// A text bubble as the sheet draws it: 14 px text in lines of 20, 15 of padding all round, as
// wide as the screen less what stands beside it; a line with an emoji picture is the picture's height.
const TEXT_SIZE = 14;
const TEXT_LINE = 20;
const BUBBLE_PADDING = 15;
const OWN_BESIDE = 55 + 15 + AVATAR_SIZE + 5;
const PEER_BESIDE = 55 + 15 + AVATAR_SIZE + 13;
/** A latin letter or digit against a Chinese character, about. */
const NARROW = 0.55;

/** The height of a text bubble, from the width its characters take in lines as wide as it can be. */
export function textBubbleEstimate(text: string, own: boolean, screenWidth: number): number {
  const lineWidth = Math.max(TEXT_SIZE, screenWidth - (own ? OWN_BESIDE : PEER_BESIDE) - 2 * BUBBLE_PADDING);
  // An empty bubble has no line.
  let lines = text === '' ? 0 : 1;
  let used = 0;
  let emoji = false;
  const advance = (width: number) => {
    if (used > 0 && used + width > lineWidth) {
      lines++;
      used = 0;
    }
    used += width;
  };
  for (const run of emojiRuns(text)) {
    if (run.kind === 'emoji') {
      emoji = true;
      advance(EMOJI_SIZE);
      continue;
    }
    for (const ch of run.text) {
      if (ch === '\n') {
        lines++;
        used = 0;
      } else advance(ch.charCodeAt(0) > 0x2e7f ? TEXT_SIZE : TEXT_SIZE * NARROW);
    }
  }
  return 2 * BUBBLE_PADDING + lines * TEXT_LINE + (emoji ? EMOJI_SIZE - TEXT_LINE : 0);
}

export function rowEstimate(message: ImMessage, showTime: boolean): number {
  if (isOwnNote(message)) return customOf(message)?.customId === CustomId.jobInfoCard ? JOB_CARD : OWN_NOTE;
  let content = AVATAR_SIZE;
  if (message.elemType === ImElemType.text) content = textBubbleEstimate(message.textElem?.text ?? '', message.isSelf, screenMetrics().width);
  else if (message.elemType === ImElemType.custom) {
    const id = customOf(message)?.customId;
    if (id === CustomId.invite) content = INTERVIEW_CARD;
    else if (id !== undefined && id !== CustomId.jobInfoCard) content = EXCHANGE_CARD;
  }
  else if (message.elemType === ImElemType.image) {
    const first = message.imageElem?.imageList[0];
    content = message.imageElem?.path ? PICTURE_MAX_WIDTH : (pictureBox(first?.width, first?.height, window.devicePixelRatio || 1)?.height ?? PICTURE_MAX_WIDTH);
  }
  const own = message.isSelf ? content + STATUS_HEIGHT : content;
  return ROW_PADDING + Math.max(own, AVATAR_SIZE) + (showTime ? TIME_HEIGHT : 0);
}

function scrollToEnd(el: HTMLElement): void {
  el.scrollTop = el.scrollHeight;
}

/**
 * The messages, oldest at the top and the newest at the bottom, where the list opens; only the rows
 * near the window are mounted. A tap on it closes the keyboard and the panel.
 */
export function ChatMessageList({ state }: { state: ChatPageState }) {
  const messages = useStore(state.messages);
  const historyLoaded = useStore(state.historyLoaded);
  // The history lands above the rows measured so far: measure them anew.
  return <MessageRows key={historyLoaded ? 'history' : 'live'} state={state} messages={messages} />;
}

function MessageRows({ state, messages }: { state: ChatPageState; messages: ImMessage[] }) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const count = messages.length;
  markTimeLabels(messages, state.timeLabels);
  const estimateSize = (position: number) => {
    const message = messages[count - 1 - position];
    return message ? rowEstimate(message, state.timeLabels.has(message.msgID)) : 0;
  };
  const { rows, totalSize, attach } = useRowWindow({ count, scrollEl, estimateSize, overscan: 4, margin: 0 });
  const follow = useRef(true);
  const newest = messages[0];

  // Opened, grown, or a row measured: stay at the newest while the user is there, or after an own send.
  const ownLast = newest?.isSelf === true ? newest.msgID : null;
  useLayoutEffect(() => {
    if (ownLast !== null) follow.current = true;
  }, [ownLast]);
  const listRef = useRef<HTMLDivElement | null>(null);
  const setList = useCallback((el: HTMLDivElement | null) => {
    listRef.current = el;
    setScrollEl(el);
  }, []);
  useLayoutEffect(() => {
    if (listRef.current && follow.current) scrollToEnd(listRef.current);
  });

  const peerAvatar = state.sessionInfo.toUser?.avatarUrl ?? null;
  const labels = state.timeLabels;
  const itemBuilder = useCallback(
    (position: number) => {
      const message = messages[count - 1 - position];
      if (!message) return null;
      return <ChatItem message={message} showTime={labels.has(message.msgID)} peerAvatar={peerAvatar} />;
    },
    [messages, count, labels, peerAvatar],
  );

  return (
    <div
      ref={setList}
      data-testid="chat-list"
      data-count={count}
      className="varnel-chat-list"
      onScroll={(e) => {
        const el = e.currentTarget;
        follow.current = el.scrollHeight - el.scrollTop - el.clientHeight < FOLLOW_SLACK_PX;
      }}
      onTouchMove={() => G.closeKeyboard()}
      onClick={() => {
        G.closeKeyboard();
        state.closePanel();
      }}
    >
      <ChatCardsProvider value={state.cards}>
        <div className="varnel-chat-rows" style={{ height: totalSize }}>
          {rows.map((row) => (
            <WindowRowSlot key={row.index} className="varnel-chat-row-slot" index={row.index} top={row.start} attach={attach} itemBuilder={itemBuilder} />
          ))}
        </div>
      </ChatCardsProvider>
    </div>
  );
}
