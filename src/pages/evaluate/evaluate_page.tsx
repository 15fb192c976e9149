import { AutoHideSoftInput } from '../../components/common_widgets';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { createButton } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import type { ApplyDetailsModel } from '../../models/apply_details_model';
import { useEvaluatePageState } from './evaluate_page_state';
import { AnonymousRow, EvaluateComment, EvaluateJobHead, EvaluateScores } from './evaluate_page_views';
import './evaluate_page.css';

export interface EvaluatePageProps {
  /** The joined application whose employer is rated. */
  applyDetails: ApplyDetailsModel;
}

/** The rating of the employer: three scores, a comment and one picture. */
export function EvaluatePage({ applyDetails }: EvaluatePageProps) {
  const state = useEvaluatePageState(applyDetails);
  return (
    <SafeScaffold testId="evaluate-page" titleBar={<TitleBar title="评价" showBottomLine />} backgroundColor={Colors.pageBackground} resizeForKeyboard>
      <div className="varnel-evaluate-page">
      <AutoHideSoftInput>
        <div className="varnel-evaluate-scroll">
          <div className="varnel-evaluate-card">
            <EvaluateJobHead apply={applyDetails} />
            <div className="varnel-evaluate-divider" />
            <EvaluateScores state={state} />
            <div className="varnel-evaluate-divider" />
            <EvaluateComment state={state} />
          </div>
          <AnonymousRow state={state} />
        </div>
        <div className="varnel-evaluate-bar">
          {createButton('提交评价', { gradient: blueGradient, labelClassName: 'varnel-evaluate-submit-label', onTap: state.submit, testId: 'evaluate-submit' })}
        </div>
      </AutoHideSoftInput>
      </div>
    </SafeScaffold>
  );
}
