import { createElement } from 'react';
import { DialogUtil } from '../../components/dialog_util';
import { LazyDialogs } from '../../components/lazy_dialogs';
import type { ScreeningInfo } from '../../components/screening_info';

// The home tab's sheets and its location prompt, loaded with their first use: the first rows
// need none of them.

/** The area sheet or the filter sheet over `info`; answers what the sheet closed with. */
export function showFilterSheet(sheet: 'area' | 'filter', info: ScreeningInfo): Promise<unknown> {
  return DialogUtil.showBottomDialog<ScreeningInfo>(
    sheet === 'area' ? createElement(LazyDialogs.ChooseAreaDialog, { info }) : createElement(LazyDialogs.ScreeningDialog, { info }),
  );
}

/** Offers to move the feed to the city of a fix elsewhere. */
export function promptCityChange(city: string, onConfirm: () => void): void {
  void DialogUtil.showDialog(
    createElement(LazyDialogs.PromptDialog, { title: '位置变化', content: `检测到你当前在${city},是否立即切换位置？`, confirmText: '切换位置', onConfirm }),
  );
}
