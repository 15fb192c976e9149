import { useState, type ReactNode } from 'react';
import { ARouter } from '../utils/a_router';
import { MockGridLayout } from './mock_grid_layout';
import { screeningGroups, type ScreeningInfo } from './screening_info';
import { SelectableTag } from './choice_tags';
import { Tapped } from './tapped';
import { createButton } from './widget_creator';
import './screening_dialog.css';

/** The frame both filter sheets share: header with "取消", scrolling groups, "重置选项" and "确定". */
export function ScreeningSheetFrame({ testId, children, onReset, onConfirm }: {
  testId: string;
  children: ReactNode;
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <div data-testid={testId} className="varnel-screening">
      <div className="varnel-screening-header">
        <span className="varnel-screening-title">筛选</span>
        <Tapped onTap={() => ARouter.back()} label="取消" className="varnel-screening-cancel">
          取消
        </Tapped>
      </div>
      <div className="varnel-screening-groups">{children}</div>
      <div className="varnel-screening-footer">
        <Tapped onTap={onReset} label="重置选项" className="varnel-screening-reset">
          重置选项
        </Tapped>
        {createButton('确定', {
          width: 203,
          height: 43,
          radius: 8,
          gradient: 'var(--varnel-blue-gradient)',
          labelClassName: 'varnel-screening-confirm-label',
          onTap: onConfirm,
          testId: 'screening-confirm',
        })}
      </div>
    </div>
  );
}

/** One titled group of option cells, three to a row. */
export function ScreeningGroup<T>({ title, options, isChosen, labelOf, onChoose }: {
  title: string;
  options: readonly T[];
  isChosen: (option: T) => boolean;
  labelOf: (option: T) => string;
  onChoose: (option: T) => void;
}) {
  return (
    <section data-testid="screening-group" aria-label={title} className="varnel-screening-group">
      <div className="varnel-screening-group-title">{title}</div>
      <div className="varnel-screening-group-options">
        <MockGridLayout crossAxisCount={3} crossSpacing={12} mainSpacing={13}>
          {options.map((option, i) => (
            <SelectableTag key={i} text={labelOf(option)} selected={isChosen(option)} onTap={() => onChoose(option)} />
          ))}
        </MockGridLayout>
      </div>
    </section>
  );
}

/** The filter sheet: edits a copy of `info`; only "确定" hands the copy back, the caller's object never changes. */
export function ScreeningDialog({ info }: { info: ScreeningInfo }) {
  const [copy] = useState(() => info.copy());
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  return (
    <ScreeningSheetFrame
      testId="screening-dialog"
      onReset={() => {
        copy.resetChosen();
        redraw();
      }}
      onConfirm={() => ARouter.back({ result: copy })}
    >
      {screeningGroups.map(({ title, field, options }) => (
        <ScreeningGroup
          key={field}
          title={title}
          options={options}
          isChosen={(option) => option === copy[field]}
          labelOf={(option) => option.label}
          onChoose={(option) => {
            copy.set(field, option);
            redraw();
          }}
        />
      ))}
    </ScreeningSheetFrame>
  );
}
