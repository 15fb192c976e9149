import { createElement, useState } from 'react';
import { useStore } from '../../channels/store';
import { openAddCommonWord, reorder, UsefulExpressionStore, usefulExpressions } from '../../common/useful_expression';
import { LazyDialogs } from '../../components/lazy_dialogs';
import { DialogUtil } from '../../components/dialog_util';
import { G } from '../../utils/g';

export interface CommonWordPageState {
  /** The phrases as shown: in sort mode the order being made. */
  words: readonly string[];
  /** In sort mode, each row's own id beside `words` (1 up, by its place when sorting began); a phrase may be there twice. */
  sortIds: readonly number[];
  sorting: boolean;
  /** "排序" / "保存". */
  toggleSort(): void;
  drop(from: number, dropAt: number): void;
  confirmDelete(index: number): void;
  edit(index: number): void;
  add(): void;
}

interface SortRow {
  id: number;
  text: string;
}

/** The phrase list, and sort mode with its order until "保存"; leaving without it drops the order. */
export function useCommonWordPageState(): CommonWordPageState {
  const { shown } = useStore(usefulExpressions);
  const [sortOrder, setSortOrder] = useState<readonly SortRow[] | null>(null);
  return {
    words: sortOrder?.map((row) => row.text) ?? shown,
    sortIds: sortOrder?.map((row) => row.id) ?? [],
    sorting: sortOrder !== null,
    toggleSort() {
      if (sortOrder === null) {
        setSortOrder(shown.map((text, i) => ({ id: i + 1, text })));
        return;
      }
      UsefulExpressionStore.saveOrder(sortOrder.map((row) => row.text));
      G.toast('保存成功');
      setSortOrder(null);
    },
    drop(from, dropAt) {
      setSortOrder((order) => (order === null ? order : reorder(order, from, dropAt)));
    },
    confirmDelete(index) {
      void DialogUtil.showDialog(
        createElement(LazyDialogs.PromptDialog, {
          title: '请确认',
          content: '您确定要删除该常用语吗？',
          confirmText: '确认',
          cancelText: '取消',
          onConfirm: () => UsefulExpressionStore.removeAt(index),
        }),
      );
    },
    edit(index) {
      void openAddCommonWord({ i: index, t: shown[index] ?? '' });
    },
    add() {
      void openAddCommonWord();
    },
  };
}
