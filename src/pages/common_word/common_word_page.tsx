/*
 * Shows the saved canned phrases in one of two lists and switches between them with the button in
 * the title bar. The plain list gives each row a delete and an edit button that pass the row's
 * index to the page state. The sort list turns a drag into `state.drop(from, dropAt)`, and the
 * state hands back the new order on the next render. Words, ids and mode all come from one
 * `useCommonWordPageState()` call, so the components here keep no order of their own.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type Modifier,
  type ScreenReaderInstructions,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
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

/** Rows move only up and down. */
const vertical: Modifier = ({ transform }) => ({ ...transform, x: 0 });

const instructions: ScreenReaderInstructions = { draggable: '按空格键拿起常用语，用上下方向键移动，再按空格键放下，按 Esc 键取消。' };

// Rows are named by their place in the list, counted from 1.
const place = (id: unknown, ids: readonly number[]) => ids.indexOf(Number(id)) + 1;
/**
 * Spoken places follow the current order, not the ids: with `ids` [3, 1, 2], lifting the row with
 * id 1 reads as row 2. It has to be built again with each render's `ids`, or places would be wrong
 * after the first drop.
 */
function announcements(ids: readonly number[]): Announcements {
  return {
    onDragStart: ({ active }) => `已拿起第 ${place(active.id, ids)} 条常用语`,
    onDragOver: ({ over }) => (over ? `移到第 ${place(over.id, ids)} 条的位置` : '不在列表上'),
    onDragEnd: ({ over }) => (over ? `已放到第 ${place(over.id, ids)} 条的位置` : '已放下，顺序不变'),
    // True because cancelling calls no `drop`: the order changes in `onDragEnd` alone.
    onDragCancel: () => '已取消拖动，顺序不变',
  };
}

/**
 * `index` is the phrase's place in the stored list. That holds because this row is rendered
 * outside sort mode, where `words` is the stored list itself; in sort mode an index would point
 * into the unsaved order.
 */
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

/**
 * The listeners sit on the whole row, so a drag can start anywhere on it and the move icon is just
 * a hint. `id` must stay with its phrase while the order changes, since both the drag and the
 * React key go by it. `CSS.Translate` leaves out scaling, so a row keeps its size while it moves.
 */
function SortRow({ id, word }: { id: number; word: string }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id, attributes: { roleDescription: '可拖动排序' } });
  return (
    <div
      ref={setNodeRef}
      data-testid="common-word-row"
      className={isDragging ? 'varnel-common-word-row varnel-common-word-sorting varnel-common-word-dragged' : 'varnel-common-word-row varnel-common-word-sorting'}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...attributes}
      {...listeners}
    >
      {createText(word, { className: 'varnel-common-word-text' })}
      <img className="varnel-common-word-move" src={icMove} alt="" draggable={false} />
    </div>
  );
}

/**
 * Sort mode's list: a touch on a row picks it up at once and the rows make way as it moves; the
 * mouse picks one up after a few pixels, so a click is no drag; the keyboard lifts the focused row.
 */
function SortList({ state }: { state: CommonWordPageState }) {
  // `sortableKeyboardCoordinates` makes an arrow key jump to the neighbouring row; the keyboard
  // sensor's default would move by a fixed number of pixels.
  const sensors = useSensors(
    useSensor(TouchSensor),
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = state.sortIds;
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Dropped over no row: the order stays as it is.
    if (over === null) return;
    // The drag library types ids as string or number, so they are made numbers before the lookup.
    // An id that is not in the list gives -1 and the drop is skipped.
    const from = ids.indexOf(Number(active.id));
    const to = ids.indexOf(Number(over.id));
    // `to` is the place the row ends up in; the drop counts gaps with the row still in its place.
    if (from >= 0 && to >= 0 && from !== to) state.drop(from, to > from ? to + 1 : to);
  };
  // Rows shift by transform during a drag, while `words` and `ids` keep their order until the
  // drop. For rows A, B, C, dragging A onto C gives from 0, to 2 and calls `drop(0, 3)`, the gap
  // after C; dragging C onto A calls `drop(2, 0)`.
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[vertical]}
      accessibility={{ screenReaderInstructions: instructions, announcements: announcements(ids) }}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={[...ids]} strategy={verticalListSortingStrategy}>
        {state.words.map((word, i) => (
          <SortRow key={ids[i]} id={ids[i]!} word={word} />
        ))}
      </SortableContext>
    </DndContext>
  );
}

/** "设置常用语": delete, edit, add and reorder the canned phrases. */
export function CommonWordPage() {
  const state = useCommonWordPageState();
  // One button for both modes: the first tap starts sorting from the stored order, the next saves
  // the order made and ends sort mode.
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
