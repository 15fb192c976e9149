import { createElement, useEffect, useRef } from 'react';
import icPlus from '../assets/images/ic_plus.svg';
import icSetting from '../assets/images/ic_setting.svg';
import { useStore } from '../channels/store';
import { openAddCommonWord, UsefulExpressionStore, usefulExpressions } from '../common/useful_expression';
import { ARouter } from '../utils/a_router';
import { dialogCard } from './dialog_card';
import { DialogUtil } from './dialog_util';
import { createRandomButton } from './mock_data';
import { Tapped } from './tapped';
import { createText } from './widget_creator';
import './common_words_panel.css';

/** A press held this long is a long-press. */
const LONG_PRESS_MS = 500;

function DeleteAlert({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div role="alertdialog" aria-label="删除常用语" data-testid="common-word-alert" className={dialogCard}>
      <div className="varnel-dialog-card-body">{createText('您确定要删除该常用语吗？', { className: 'varnel-common-words-alert-text' })}</div>
      <div className="varnel-common-words-alert-buttons">
        {createRandomButton('确定', () => {
          onConfirm();
          ARouter.back();
        })}
        {createRandomButton('取消', () => ARouter.back())}
      </div>
    </div>
  );
}

function PhraseRow({ text, onSend, onLongPress }: { text: string; onSend: () => void; onLongPress: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A press still held when the panel closes (a send, the keyboard) asks nothing afterwards.
  useEffect(() => stop, []);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="common-words-phrase"
      className="varnel-common-words-phrase"
      onPointerDown={() => {
        longPressed.current = false;
        stop();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!longPressed.current) onSend();
      }}
    >
      {createText(text, { className: 'varnel-common-words-text', maxLines: 1 })}
    </div>
  );
}

export interface CommonWordsPanelProps {
  /** Sends a phrase to the chat's peer; the panel stays open. */
  onSend: (text: string) => void;
  /** The settings icon; without it the panel opens the phrase settings page itself. */
  onOpenSettings?: () => void;
}

/** The chat's "常用语" panel: tap sends, long-press deletes, "新增常用语" adds at the top. */
export function CommonWordsPanel({ onSend, onOpenSettings }: CommonWordsPanelProps) {
  const { shown } = useStore(usefulExpressions);
  const openSettings = onOpenSettings ?? (() => void ARouter.toPage(createElement(ARouter.pages.CommonWordPage)));
  return (
    <div className="varnel-common-words" data-testid="common-words-panel">
      <div className="varnel-common-words-list">
        {shown.map((text, i) => (
          <PhraseRow
            key={`${i}-${text}`}
            text={text}
            onSend={() => onSend(text)}
            onLongPress={() => void DialogUtil.showDialog(<DeleteAlert onConfirm={() => UsefulExpressionStore.removeAt(i)} />)}
          />
        ))}
      </div>
      <div className="varnel-common-words-bar">
        <Tapped testId="common-words-add" className="varnel-common-words-add" onTap={() => void openAddCommonWord()}>
          <img src={icPlus} alt="" draggable={false} />
          {createText('新增常用语', { className: 'varnel-common-words-add-label' })}
        </Tapped>
        <Tapped testId="common-words-settings" label="设置常用语" className="varnel-common-words-settings" onTap={openSettings}>
          <img src={icSetting} alt="" draggable={false} />
        </Tapped>
      </div>
    </div>
  );
}
