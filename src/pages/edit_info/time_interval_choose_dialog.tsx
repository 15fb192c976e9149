import { useRef, useState } from 'react';
import { BottomChooseDialog } from '../../components/bottom_choose_dialog';
import { WheelPicker, WheelRow, wheelIndex } from '../../components/wheel_picker';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';

const UNTIL_NOW = '至今';
const FIRST_YEAR = 1949;

/** Start years from this year down to 1949; end entries "至今", then last year down to 1949. */
export function periodYears(nowYear: number): { startYears: string[]; endYears: string[] } {
  const years = (from: number) => Array.from({ length: from - FIRST_YEAR + 1 }, (_, i) => String(from - i));
  return { startYears: years(nowYear), endYears: [UNTIL_NOW, ...years(nowYear - 1)] };
}

/** "2012~2015", "2015~至今"; null for a start after the end. */
export function periodText(start: string, end: string, nowYear: number): string | null {
  const endYear = end === UNTIL_NOW ? nowYear : Number.parseInt(end, 10);
  return Number.parseInt(start, 10) > endYear ? null : `${start}~${end}`;
}

/** A study period on two looping wheels; an unreasonable one is refused and the sheet stays. */
export function TimeIntervalChooseDialog() {
  const [{ nowYear, startYears, endYears }] = useState(() => {
    const nowYear = new Date().getFullYear();
    return { nowYear, ...periodYears(nowYear) };
  });
  const start = useRef(0);
  const end = useRef(0);
  const confirm = () => {
    const text = periodText(startYears[wheelIndex(start.current, startYears.length)]!, endYears[wheelIndex(end.current, endYears.length)]!, nowYear);
    if (text === null) return G.toast('请选择合理的时间段');
    ARouter.back({ result: text });
  };
  return (
    <BottomChooseDialog title="时间段" onConfirm={confirm}>
      <WheelRow>
        <WheelPicker label="开始年份" testId="period-start" items={startYears} loop lightOffCentre onSelectedItemChanged={(i) => (start.current = i)} />
        <WheelPicker label="结束年份" testId="period-end" items={endYears} loop lightOffCentre onSelectedItemChanged={(i) => (end.current = i)} />
      </WheelRow>
    </BottomChooseDialog>
  );
}
