import { useState } from 'react';
import { BottomChooseDialog } from '../../components/bottom_choose_dialog';
import { WheelPicker, WheelRow } from '../../components/wheel_picker';
import { ARouter } from '../../utils/a_router';

// The resume's own sheets: salary and job status, on the profile sheets' frame and wheel, neither looping.

const MINIMUMS = Array.from({ length: 10 }, (_, i) => (i + 1) * 1000);

/** The ten maximums for a minimum: 1000 to 10000 above it. */
export function salaryMaximums(minimum: number): number[] {
  return Array.from({ length: 10 }, (_, i) => minimum + (i + 1) * 1000);
}

/** "3000-5000元/月". */
export function salaryText(minimum: number, maximumIndex: number): string {
  return `${minimum}-${minimum + (maximumIndex + 1) * 1000}元/月`;
}

/** Monthly salary from a minimum and a maximum; the right wheel keeps its place when the minimum changes. */
export function ChooseSalaryDialog() {
  const [minimum, setMinimum] = useState(MINIMUMS[0]!);
  const [maximumIndex, setMaximumIndex] = useState(0);
  return (
    <BottomChooseDialog title="期望薪资" onConfirm={() => ARouter.back({ result: salaryText(minimum, maximumIndex) })}>
      <WheelRow>
        <WheelPicker label="最低薪资" testId="salary-minimum" items={MINIMUMS.map(String)} loop={false} onSelectedItemChanged={(i) => setMinimum(MINIMUMS[i]!)} />
        <WheelPicker
          label="最高薪资"
          testId="salary-maximum"
          items={salaryMaximums(minimum).map(String)}
          loop={false}
          onSelectedItemChanged={setMaximumIndex}
        />
      </WheelRow>
    </BottomChooseDialog>
  );
}

/** The job-search states, in wheel order. */
export const JOB_STATUS = ['离职，随时到岗', '在职，考虑机会', '暂时不找工作'] as const;

export function NowJobStatusDialog() {
  const [index, setIndex] = useState(0);
  return (
    <BottomChooseDialog title="求职状态" onConfirm={() => ARouter.back({ result: JOB_STATUS[index] })}>
      <WheelRow>
        <WheelPicker label="求职状态" testId="job-status" items={JOB_STATUS} loop={false} wide onSelectedItemChanged={setIndex} />
      </WheelRow>
    </BottomChooseDialog>
  );
}
