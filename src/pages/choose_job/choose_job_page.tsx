import { LoadingPage } from '../../components/loading_page';
import { DialogUtil } from '../../components/dialog_util';
import { SafeScaffold } from '../../components/safe_scaffold';
import { CloseableTag } from '../../components/choice_tags';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createButton, createText } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import type { JobClassify } from '../../models/job_classify';
import { ARouter } from '../../utils/a_router';
import { jobKindOf, sureText, useChooseJobPageState, type ChooseJobPageState } from './choose_job_page_state';
import './choose_job_page.css';

export interface ChooseJobPageProps {
  /** 1 for the jobs done, any other value for the jobs wanted. */
  kind: number;
}

function Columns({ state, catalogue }: { state: ChooseJobPageState; catalogue: JobClassify[] }) {
  const entries = catalogue[state.selectedIndex]?.child ?? [];
  return (
    <div className="varnel-choose-job-columns">
      <div className="varnel-choose-job-left" data-testid="choose-job-categories">
        {catalogue.map((c, i) => (
          <Tapped
            key={`${c.classifyId ?? ''}-${i}`}
            label={c.name ?? ''}
            className={i === state.selectedIndex ? 'varnel-choose-job-category varnel-choose-job-category-selected' : 'varnel-choose-job-category'}
            onTap={() => state.selectCategory(i)}
          >
            {createText(c.name, { maxLines: 1 })}
          </Tapped>
        ))}
      </div>
      <div className="varnel-choose-job-right" data-testid="choose-job-entries">
        {entries.map((e, i) => (
          <Tapped key={`${e.classifyId ?? ''}-${i}`} label={e.name ?? ''} className="varnel-choose-job-entry" onTap={() => state.toggle(e)}>
            {createText(e.name, { maxLines: 1, className: state.isChosen(e) ? 'varnel-choose-job-entry-chosen' : undefined })}
          </Tapped>
        ))}
      </div>
    </div>
  );
}

function BottomPanel({ state }: { state: ChooseJobPageState }) {
  return (
    <div className="varnel-choose-job-panel">
      <div className="varnel-choose-job-chosen" data-testid="choose-job-chosen">
        {createText('已选', { className: 'varnel-choose-job-chosen-label' })}
        <div className="varnel-choose-job-chips">
          {state.chosen.map((e, i) => (
            <CloseableTag key={`${e.classifyId ?? ''}-${i}`} text={e.name ?? ''} onClose={() => state.remove(e)} />
          ))}
        </div>
      </div>
      <div className="varnel-choose-job-buttons">
        <div className="varnel-choose-job-cancel">
          {createButton('取消', { border: `1px solid ${Colors.link}`, labelClassName: 'varnel-choose-job-cancel-label', onTap: () => ARouter.back(), testId: 'choose-job-cancel' })}
        </div>
        <div className="varnel-choose-job-confirm">
          {createButton(sureText(state.chosen.length), { gradient: blueGradient, labelClassName: 'varnel-choose-job-confirm-label', onTap: state.confirm, testId: 'choose-job-confirm' })}
        </div>
      </div>
    </div>
  );
}

/** Up to six job categories for the resume: those wanted, or those done. */
export function ChooseJobPage({ kind }: ChooseJobPageProps) {
  const state = useChooseJobPageState(kind);
  return (
    <SafeScaffold
      testId="choose-job-page"
      titleBar={<TitleBar title={jobKindOf(kind).title} textColor={Colors.text} onBack={() => DialogUtil.showWillNotSaveDialog()} />}
    >
      <LoadingPage
        state={state.loading}
        builder={() =>
          state.catalogue === null ? null : (
            <div className="varnel-choose-job-page">
              <Columns state={state} catalogue={state.catalogue} />
              <BottomPanel state={state} />
            </div>
          )
        }
      />
    </SafeScaffold>
  );
}
