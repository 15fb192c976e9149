/*
 * Draws the tab row and one tab's list of applications. The row reads the same pageIndex store
 * that swipes write to, so the bold title follows both a tap and a swipe. ApplyList makes its own
 * list state from a filter and gives that state's loader, parser and data holder to
 * RefreshAbleList, which gets an ApplyItem for a loaded record. Taps travel the other way as
 * callbacks, and ApplyList adds the record before calling runAction or openDetails.
 */
import { Fragment, useCallback } from 'react';
import smallNo from '../../assets/images/small_no.svg';
import smallWait from '../../assets/images/small_wait.svg';
import smallYes from '../../assets/images/small_yes.svg';
import emptyContent from '../../assets/images/icon_empty_content.svg';
import { useStore } from '../../channels/store';
import { EmptyWidget } from '../../components/common_widgets';
import { RefreshAbleList } from '../../components/refresh_able_list';
import { Tapped } from '../../components/tapped';
import { createButton, createText } from '../../components/widget_creator';
import { blueGradient, Colors, orangeGradient } from '../../constants/colors';
import type { ApplyDetailsModel } from '../../models/apply_details_model';
import { applyListActions, applyStateLabel, type ApplyAction, type LabelIcon } from '../../models/apply_stage';
import { APPLY_TABS, useApplyListState, type MyApplyPageState } from './my_apply_page_state';

/** The six titles; the shown one bold with the yellow bar, the others jump to their tab. */
export function ApplyTabRow({ state }: { state: MyApplyPageState }) {
  const shown = useStore(state.pageIndex);
  // The tab already shown is tappable too; jumpTo returns early for it, so its list is not
  // rebuilt.
  return (
    <div className="varnel-my-apply-tabs" role="tablist">
      {APPLY_TABS.map(({ title }, i) => (
        <Tapped key={title} className="varnel-my-apply-tab" onTap={() => state.jumpTo(i)} testId="my-apply-tab" label={title}>
          <span className={i === shown ? 'varnel-my-apply-tab-title varnel-my-apply-tab-shown' : 'varnel-my-apply-tab-title'} aria-selected={i === shown} role="tab">
            {title}
          </span>
          {i === shown ? <span className="varnel-my-apply-tab-bar" /> : null}
        </Tapped>
      ))}
    </div>
  );
}

/**
 * Keyed by LabelIcon, so an icon name added to that type fails to compile until it has an image
 * here.
 */
const ICONS: Record<LabelIcon, string> = { yes: smallYes, wait: smallWait, no: smallNo };

/** The state's label: a small icon and the text, blue or red; nothing for a state without one. */
function StatusLabel({ state }: { state: number | null }) {
  const label = applyStateLabel(state);
  // The empty span keeps two children in the item's foot, so the buttons stay the second one with
  // or without a label.
  if (label === null) return <span />;
  return (
    <span data-testid="my-apply-label" className="varnel-my-apply-label" data-tone={label.tone}>
      <img src={ICONS[label.icon]} alt="" draggable={false} />
      {label.text}
    </span>
  );
}

/**
 * The result is spread into the button's options: a gradient for a filled button, a border for an
 * outlined one. An action without a case would return undefined, and spreading that adds no look
 * at all.
 */
function lookOf(action: ApplyAction) {
  switch (action) {
    case '联系企业':
      return { gradient: blueGradient, labelClassName: 'varnel-my-apply-filled-label' };
    case '去评价':
      return { gradient: orangeGradient, labelClassName: 'varnel-my-apply-filled-label' };
    // These four share the outlined look; 面试安排, for example, falls through to the 1px border in
    // the link colour.
    case '取消报名':
    case '面试安排':
    case '入职安排':
    case '更多职位':
      return { border: `1px solid ${Colors.link}`, labelClassName: 'varnel-my-apply-outlined-label' };
  }
}

/** One application: the job, its pay and address, the label and the buttons of its state. */
function ApplyItem({ apply, onAction, onOpen }: { apply: ApplyDetailsModel; onAction: (a: ApplyAction) => void; onOpen: () => void }) {
  const job = apply.job;
  // A record without its job still takes a row, as an empty gap that has no tap and no buttons.
  // The reads of job below rely on this return.
  if (job === null) return <div data-testid="my-apply-empty-item" className="varnel-my-apply-gap" />;
  // Without a salary package the unit text is just "元/"; with the unit 月 it reads "元/月". The
  // buttons are keyed by their action text, so one state must not list the same action twice.
  return (
    <div className="varnel-my-apply-gap">
      <Tapped className="varnel-my-apply-item" onTap={onOpen} testId="my-apply-item">
        <div className="varnel-my-apply-head">
          {createText(job.name, { className: 'varnel-my-apply-name', maxLines: 1 })}
          <span className="varnel-my-apply-pay">
            {createText(job.formatSalary, { className: 'varnel-my-apply-salary' })}
            {createText(`元/${job.salaryPackage?.unit ?? ''}`, { className: 'varnel-my-apply-unit' })}
          </span>
        </div>
        {createText(job.formatAddressForList, { className: 'varnel-my-apply-address', maxLines: 1 })}
        <div className="varnel-my-apply-foot">
          <StatusLabel state={apply.state} />
          <div className="varnel-my-apply-actions">
            {applyListActions(apply.state).map((action) => (
              <Fragment key={action}>{createButton(action, { ...lookOf(action), width: 85, height: 28, onTap: () => onAction(action), testId: 'my-apply-action' })}</Fragment>
            ))}
          </div>
        </div>
      </Tapped>
    </div>
  );
}

/** One tab's list, alive while its tab is shown. */
export function ApplyList({ stateFilter }: { stateFilter: string | null }) {
  // The filter counts only on the first render, because the list state is made once. Another
  // filter needs a newly mounted ApplyList, as happens when the shown tab changes.
  const s = useApplyListState(stateFilter);
  const { runAction, openDetails } = s;
  // Both functions come from the state object that lives as long as the list, so this builder
  // keeps its identity across renders and the rows need not be rebuilt for it.
  const item = useCallback(
    (apply: ApplyDetailsModel) => <ApplyItem apply={apply} onAction={(a) => runAction(apply, a)} onOpen={() => openDetails(apply)} />,
    [runAction, openDetails],
  );
  // This data holder is the one that the reload given to an item's action works on, so such a
  // reload reaches this list and no other tab's.
  return (
    <RefreshAbleList<ApplyDetailsModel>
      loader={s.loader}
      parser={s.parser}
      itemBuilder={item}
      dataHolder={s.dataHolder}
      estimateItemSize={140}
      emptyShowWidget={<EmptyWidget image={emptyContent} text="暂无该类型的职位" />}
    />
  );
}
