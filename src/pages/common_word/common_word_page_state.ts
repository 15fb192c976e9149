import { createElement, useState } from 'react';
import { useStore } from '../../channels/store';
import { openAddCommonWord, reorder, UsefulExpressionStore, usefulExpressions } from '../../common/useful_expression';
import { LazyDialogs } from '../../components/lazy_dialogs';
import { DialogUtil } from '../../components/dialog_util';
import { G } from '../../utils/g';

export interface CommonWordPageState {
  /** The phrases as shown: in sort mode the order being made. */
  words: readonly string[];
  sorting: boolean;
  /** "排序" / "保存". */
  toggleSort(): void;
  drop(from: number, dropAt: number): void;
  confirmDelete(index: number): void;
  edit(index: number): void;
  add(): void;
}

/** The phrase list, and sort mode with its order until "保存"; leaving without it drops the order. */
export function useCommonWordPageState(): CommonWordPageState {
  const { shown } = useStore(usefulExpressions);
  const [sortOrder, setSortOrder] = useState<readonly string[] | null>(null);
  const words = sortOrder ?? shown;
  return {
    words,
    sorting: sortOrder !== null,
    toggleSort() {
      if (sortOrder === null) {
        setSortOrder(shown);
        return;
      }
      UsefulExpressionStore.saveOrder(sortOrder);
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
