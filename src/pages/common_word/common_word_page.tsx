import { useRef, useState, type PointerEvent } from 'react';
import icColorEdit from '../../assets/images/ic_color_edit.svg';
import icMove from '../../assets/images/ic_move.svg';
import icRedDelete from '../../assets/images/ic_red_delete.svg';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createButton, createText } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import { useCommonWordPageState, type CommonWordPageState } from './common_word_page_state';
import './common_word_page.css';

interface Drag {
  from: number;
  startY: number;
  dy: number;
  /** Each row's middle, as laid out when the drag began. */
  middles: number[];
}

/**
 * Sort mode's drag: a touch on a row picks it up at once, the row follows the finger, and the
 * drop lands in the gap under the finger.
 */
function useRowDrag(onDrop: (from: number, dropAt: number) => void) {
  const [drag, setDragState] = useState<Drag | null>(null);
  // Events may come faster than redraws: the drag is read from here.
  const current = useRef<Drag | null>(null);
  const setDrag = (next: Drag | null) => {
    current.current = next;
    setDragState(next);
  };
  const list = useRef<HTMLDivElement>(null);
  const handlers = (index: number) => ({
    onPointerDown(e: PointerEvent<HTMLDivElement>) {
      const rows = [...(list.current?.querySelectorAll<HTMLElement>('[data-row]') ?? [])];
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setDrag({ from: index, startY: e.clientY, dy: 0, middles: rows.map((r) => { const b = r.getBoundingClientRect(); return b.top + b.height / 2; }) });
    },
    onPointerMove(e: PointerEvent<HTMLDivElement>) {
      const d = current.current;
      if (d !== null) setDrag({ ...d, dy: e.clientY - d.startY });
    },
    onPointerUp(e: PointerEvent<HTMLDivElement>) {
      const d = current.current;
      if (d === null) return;
      setDrag(null);
      onDrop(d.from, d.middles.filter((m) => m < e.clientY).length);
    },
    onPointerCancel() {
      setDrag(null);
    },
  });
  return { drag, list, handlers };
}

function WordRow({ word, index, state }: { word: string; index: number; state: CommonWordPageState }) {
  return (
    <div className="varnel-common-word-row" data-testid="common-word-row">
      <Tapped className="varnel-common-word-icon" label="删除" testId="common-word-delete" onTap={() => state.confirmDelete(index)}>
        <img src={icRedDelete} alt="" draggable={false} />
      </Tapped>
      {createText(word, { className: 'varnel-common-word-text' })}
      <Tapped className="varnel-common-word-icon" label="编辑" testId="common-word-edit" onTap={() => state.edit(index)}>
        <img src={icColorEdit} alt="" draggable={false} />
      </Tapped>
    </div>
  );
}

function SortList({ state }: { state: CommonWordPageState }) {
  const { drag, list, handlers } = useRowDrag(state.drop);
  return (
    <div ref={list}>
      {state.words.map((word, i) => {
        const dragged = drag?.from === i;
        return (
          <div
            key={i}
            data-row
            data-testid="common-word-row"
            className={dragged ? 'varnel-common-word-row varnel-common-word-sorting varnel-common-word-dragged' : 'varnel-common-word-row varnel-common-word-sorting'}
            style={dragged ? { transform: `translateY(${drag.dy}px)` } : undefined}
            {...handlers(i)}
          >
            {createText(word, { className: 'varnel-common-word-text' })}
            <img className="varnel-common-word-move" src={icMove} alt="" draggable={false} />
          </div>
        );
      })}
    </div>
  );
}

/** "设置常用语": delete, edit, add and reorder the canned phrases. */
export function CommonWordPage() {
  const state = useCommonWordPageState();
  const action = (
    <Tapped testId="common-word-sort" className="varnel-common-word-action" onTap={state.toggleSort}>
      {createText(state.sorting ? '保存' : '排序', { className: state.sorting ? 'varnel-common-word-save' : 'varnel-common-word-sort' })}
    </Tapped>
  );
  return (
    <SafeScaffold testId="common-word-page" titleBar={<TitleBar title="设置常用语" rightWidget={action} />} backgroundColor={Colors.white}>
      {state.sorting ? <div className="varnel-common-word-hint">{createText('按住后可上下拖动到想要的位置', { className: 'varnel-common-word-hint-text' })}</div> : null}
      <div className="varnel-common-word-page">
        {state.sorting ? <SortList state={state} /> : state.words.map((word, i) => <WordRow key={i} word={word} index={i} state={state} />)}
        <div className="varnel-common-word-add">
          {createButton('新增常用语', { onTap: state.add, border: '1px solid var(--varnel-link)', labelClassName: 'varnel-common-word-add-label', testId: 'common-word-add' })}
        </div>
      </div>
    </SafeScaffold>
  );
}
