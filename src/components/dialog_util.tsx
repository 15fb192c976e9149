import type { ReactElement } from 'react';
import { LazyDialogs } from './lazy_dialogs';
import { Tapped } from './tapped';
import { ARouter } from '../utils/a_router';
import { Navigator } from '../utils/navigator';
import type { Pair } from '../utils/pair';
import { createText } from './widget_creator';
import './dialog_util.css';

function ActionSheet({ items }: { items: Pair<string, () => void>[] }) {
  return (
    <div data-testid="multi-choice-dialog" className="varnel-action-sheet">
      {items.map((item, i) => (
        <Tapped
          key={i}
          onTap={() => {
            ARouter.back();
            item.second();
          }}
          className="varnel-action-sheet-row varnel-action-sheet-choice"
        >
          {createText(item.first, { className: 'varnel-action-sheet-choice-label' })}
        </Tapped>
      ))}
      <Tapped onTap={() => ARouter.back()} className="varnel-action-sheet-row">
        {createText('取消', { className: 'varnel-action-sheet-cancel-label' })}
      </Tapped>
    </div>
  );
}

/** The one way the app opens dialogs and bottom sheets. */
export const DialogUtil = {
  /**
   * A centred dialog on a mask, as wide as the screen (the view sets its own height and margins).
   * A tap outside closes it unless `barrierDismissible` is false; the system back closes it unless
   * `systemBackDismissible` is false. Answers the value it closes with.
   */
  showDialog<T = unknown>(
    dialog: ReactElement,
    { barrierDismissible = true, systemBackDismissible = true }: { barrierDismissible?: boolean; systemBackDismissible?: boolean } = {},
  ): Promise<T | null> {
    return Navigator.showDialog<T>(dialog, { barrierDismissible, systemBackDismissible });
  },

  /** A bottom sheet; a tap outside or a drag down closes it. Answers the value it closes with. */
  showBottomDialog<T = unknown>(sheet: ReactElement): Promise<T | null> {
    return Navigator.showBottomSheet<T>(sheet);
  },

  /** An action sheet: one row per choice and "取消". A choice closes the sheet, then runs. */
  showMultiChoiceDialog(items: Pair<string, () => void>[]): void {
    void DialogUtil.showBottomDialog(<ActionSheet items={items} />);
  },

  /** Asks before leaving a page whose input would be lost; "确认退出" closes the page too. */
  showWillNotSaveDialog(): void {
    void DialogUtil.showDialog(
      <LazyDialogs.PromptDialog content="现在退出内容不会被保存噢" confirmText="暂不退出" onConfirm={() => {}} cancelText="确认退出" onCancel={() => ARouter.back()} />,
    );
  },

  /** A date from the wheels (1 January 1990 untouched), or null when the sheet closes otherwise. */
  async chooseDate(): Promise<Date | null> {
    const result = await DialogUtil.showBottomDialog<Date>(<LazyDialogs.DateChooser />);
    return result instanceof Date ? result : null;
  },
};
