import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import { ARouter } from '../utils/a_router';
import { BottomChooseDialog } from './bottom_choose_dialog';
import './date_chooser.css';

/** First day the date chooser shows. */
export const CHOOSE_DATE_START = new Date(1990, 0, 1);
/** The wheels reach back this far (birthdays). */
export const CHOOSE_DATE_MIN = new Date(1900, 0, 1);
/** The last day the wheels reach: the end of the latest year. */
export const CHOOSE_DATE_MAX = new Date(2021, 11, 31);

/** The date wheels in a bottom sheet; "确定" closes it with the picked day. */
export function DateChooser() {
  const [picked, setPicked] = useState(CHOOSE_DATE_START);
  return (
    <BottomChooseDialog title="选择日期" onConfirm={() => ARouter.back({ result: picked })}>
      <DatePickerView
        value={picked}
        min={CHOOSE_DATE_MIN}
        max={CHOOSE_DATE_MAX}
        precision="day"
        renderLabel={(type, data) => (type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : type === 'day' ? `${data}日` : data)}
        onChange={(value) => setPicked(value)}
        className="varnel-date-chooser"
      />
    </BottomChooseDialog>
  );
}
