/*
 * Draws the bar below the messages and the panel that may be open under it: canned phrases, emoji
 * or pictures. The state object passed to each part owns the text, the open panel and the sending;
 * the views only read it and call back. The text decides whether the bar ends in the send button
 * or the picture button, and an emoji tap changes that same text. Only the emoji page on show is
 * kept here.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import icAlbum from '../../assets/images/ic_btn_album.svg';
import icTakePhoto from '../../assets/images/ic_btn_takephoto.svg';
import icChatAdd from '../../assets/images/ic_chat_add.svg';
import icFace from '../../assets/images/ic_face.svg';
import { useStore } from '../../channels/store';
import { createInputText, useControllerText } from '../../components/input_text';
import { NetImg } from '../../components/net_img';
import { Tapped } from '../../components/tapped';
import { createButton, createText } from '../../components/widget_creator';
import { CommonWordsPanel } from '../../components/common_words_panel';
import { Gradients } from '../../constants/colors';
import { emojiNames, emojiPictureUrl } from '../../utils/emoji_table';
import type { ChatPageState } from './chat_page_state';

/**
 * Together with EMOJI_PAGES this gives 7 × 21 = 147 cells. Codes beyond that number would have no
 * page, so a longer emoji table needs EMOJI_PAGES raised as well.
 */
export const EMOJI_PAGE_SIZE = 21;
export const EMOJI_PAGES = 7;

/** The picker codes of page `page`, 21 cells; null for an empty cell past the last code. */
export function emojiPage(page: number): (string | null)[] {
  // Cell c of a page is entry page × 21 + c of the table. Page 6 starts at 126; with 133 codes its
  // cells 0 to 6 hold entries 126 to 132, and the other 14 read past the end and become null. The
  // full 21 cells keep the grid the same on each page.
  return Array.from({ length: EMOJI_PAGE_SIZE }, (_, c) => emojiNames[page * EMOJI_PAGE_SIZE + c] ?? null);
}

/**
 * Used twice, in the bar and in the emoji panel; the test id tells them apart.
 */
function SendButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return createButton('发送', { width: 65, height: 30, radius: 5, gradient: Gradients.blue, labelClassName: 'varnel-chat-send-label', onTap, testId });
}

/** "发送" while the field holds any text (blanks count), else the button of the picture panel. */
function AddOrSendButton({ state }: { state: ChatPageState }) {
  // Subscribes to the field, so the button swaps as the first character is typed or the last one
  // removed, without redrawing the whole bar.
  const text = useControllerText(state.input);
  // Compared without trimming: two blanks count as text and can be sent.
  if (text !== '') return <SendButton testId="chat-send" onTap={state.sendInput} />;
  return (
    <Tapped testId="chat-more-button" label="更多功能" className="varnel-chat-bar-icon" onTap={() => state.togglePanel('more')}>
      <img src={icChatAdd} alt="" draggable={false} />
    </Tapped>
  );
}

function EmojiCell({ code, state }: { code: string | null; state: ChatPageState }) {
  // A plain box rather than a Tapped, so an empty cell holds its place in the grid but is no
  // button.
  if (code === null) return <div data-testid="chat-emoji-empty" className="varnel-chat-emoji-cell" />;
  return (
    <Tapped
      testId="chat-emoji"
      label={code}
      className="varnel-chat-emoji-cell"
      // At the end of the text, wherever the cursor stands.
      onTap={() => state.input.setText(state.input.text + code)}
    >
      <NetImg imageUrl={emojiPictureUrl(code)} width={25} height={25} needResized={false} noPlaceHolder />
    </Tapped>
  );
}

/** The emoji panel: 7 pages of 21 that swipe sideways, their dots, and its own "发送". */
export function FaceContent2({ state }: { state: ChatPageState }) {
  // Follows the swiper through onIndexChange and feeds the dots drawn below. It belongs to the
  // mounted panel, so closing and reopening starts at page 0 again.
  const [currentPage, setCurrentPage] = useState(0);
  return (
    <div data-testid="chat-face-panel" data-page={currentPage} className="varnel-chat-face">
      <Swiper indicator={() => null} onIndexChange={setCurrentPage} className="varnel-chat-face-pages">
        {Array.from({ length: EMOJI_PAGES }, (_, p) => (
          <Swiper.Item key={p}>
            <div data-testid="chat-emoji-page" className="varnel-chat-face-grid">
              {emojiPage(p).map((code, c) => (
                <EmojiCell key={c} code={code} state={state} />
              ))}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="varnel-chat-face-dots">
        {Array.from({ length: EMOJI_PAGES }, (_, p) => (
          <span key={p} data-testid="chat-face-dot" className={p === currentPage ? 'varnel-chat-face-dot varnel-chat-face-dot-on' : 'varnel-chat-face-dot'} />
        ))}
      </div>
      <div className="varnel-chat-face-send">
        <SendButton testId="chat-face-send" onTap={state.sendInput} />
      </div>
    </div>
  );
}

/**
 * The label serves both as the visible text and as the accessible name; the icon has an empty alt
 * so that it is not read out as well.
 */
function MoreTile({ label, icon, onTap, testId }: { label: string; icon: string; onTap: () => void; testId: string }) {
  return (
    <Tapped testId={testId} label={label} className="varnel-chat-more-tile" onTap={onTap}>
      <div className="varnel-chat-more-square">
        <img src={icon} alt="" draggable={false} />
      </div>
      {createText(label, { className: 'varnel-chat-more-label' })}
    </Tapped>
  );
}

/** The picture panel: the album and the camera. It stays open after a pick. */
function MorePanel({ state }: { state: ChatPageState }) {
  // The tiles call the state directly and nothing here closes the panel, so several picks can
  // follow each other.
  return (
    <div data-testid="chat-more-panel" className="varnel-chat-more">
      <MoreTile testId="chat-album" label="相册" icon={icAlbum} onTap={state.pickFromAlbum} />
      <MoreTile testId="chat-take-photo" label="拍摄" icon={icTakePhoto} onTap={state.takePhoto} />
    </div>
  );
}

/** The canned phrases' panel; its phrases come with their store. A tap sends one, the panel stays. */
function CommonWordPanel({ state }: { state: ChatPageState }) {
  // A phrase goes straight to sendText and bypasses the field, so a draft the user has typed is
  // not part of what is sent.
  return (
    <div data-testid="chat-common-word-panel" className="varnel-chat-common-word">
      <CommonWordsPanel onSend={state.sendText} />
    </div>
  );
}

/** The input bar and, under it, the one open panel. */
export function ChatBottomBar({ state }: { state: ChatPageState }) {
  // One value names the open panel, so two can never show together. Opening another replaces the
  // first, which unmounts and loses its local state.
  const bottomShow = useStore(state.bottomShow);
  return (
    <div data-testid="chat-bottom-bar" className="varnel-chat-bottom">
      <div className="varnel-chat-bar">
        <Tapped testId="chat-common-word" label="常用语" className="varnel-chat-common-button" onTap={() => state.togglePanel('commonWord')}>
          {createText('常用语', { className: 'varnel-chat-common-label' })}
        </Tapped>
        <div className="varnel-chat-input-box">
          {createInputText('请输入要发送的文字', state.input, {
            className: 'varnel-chat-input',
            maxLines: null,
            textInputAction: 'send',
            testId: 'chat-input',
            onTap: state.closePanel,
            // Wrapped so that whatever the field passes on submit does not reach sendInput, which
            // reads the text from the state. The keyboard's send key and both send buttons thus
            // take the same path.
            onSubmitted: () => state.sendInput(),
          })}
        </div>
        <Tapped testId="chat-face-button" label="表情" className="varnel-chat-bar-icon varnel-chat-face-button" onTap={() => state.togglePanel('face')}>
          <img src={icFace} alt="" draggable={false} />
        </Tapped>
        <div className="varnel-chat-add-or-send">
          <AddOrSendButton state={state} />
        </div>
      </div>
      {bottomShow === 'commonWord' && <CommonWordPanel state={state} />}
      {bottomShow === 'face' && <FaceContent2 state={state} />}
      {bottomShow === 'more' && <MorePanel state={state} />}
    </div>
  );
}
