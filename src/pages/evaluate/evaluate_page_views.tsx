import { Rate } from 'antd-mobile';
import { useStore, type Store } from '../../channels/store';
import { NextIcon } from '../../components/icon_widgets';
import { createInputText } from '../../components/input_text';
import { RingedLogo } from '../../components/ringed_logo';
import { SimpleCheckBox } from '../../components/simple_check_box';
import { Tapped } from '../../components/tapped';
import { createText } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import type { ApplyDetailsModel } from '../../models/apply_details_model';
import { G } from '../../utils/g';
import { SCORE_DESCS, SCORE_LABELS, scoreText, type EvaluatePageState } from './evaluate_page_state';

const HINT = '内容最少10字，您写的评价将会展示在企业的主页上，为其他求职者在找工作时提供重要的参考';

/** The job, its pay and tags, and the employer; absent parts draw empty. */
export function EvaluateJobHead({ apply }: { apply: ApplyDetailsModel }) {
  const job = apply.job;
  const pkg = job?.salaryPackage ?? null;
  return (
    <div data-testid="evaluate-job">
      <div className="varnel-evaluate-job-row">
        {createText(job?.name ?? '', { className: 'varnel-evaluate-job-name', maxLines: 1 })}
        <NextIcon color={Colors.text} />
      </div>
      <div data-testid="evaluate-pay" className="varnel-evaluate-pay">
        {createText(pkg?.salary === null || pkg?.salary === undefined ? '' : G.getFormatPriceNoZero(pkg.salary), { className: 'varnel-evaluate-salary' })}
        {createText(`元/${pkg?.unit ?? ''}`, { className: 'varnel-evaluate-unit' })}
      </div>
      <div className="varnel-evaluate-tags">
        {(pkg?.tags ?? []).map((tag, i) => (
          <span key={i} className="varnel-evaluate-tag">
            {tag}
          </span>
        ))}
      </div>
      <div data-testid="evaluate-company" className="varnel-evaluate-company">
        <RingedLogo url={apply.company?.logoUrl} />
        {createText(apply.company?.name ?? '', { className: 'varnel-evaluate-company-name', maxLines: 1 })}
      </div>
    </div>
  );
}

/** Whole stars, none lit at start: the n-th star scores n; the lit one tapped again keeps it. */
function Stars({ score, big, testId }: { score: Store<number>; big: boolean; testId: string }) {
  const value = useStore(score);
  return (
    <span data-testid={testId} data-score={value} className={big ? 'varnel-evaluate-stars varnel-evaluate-stars-big' : 'varnel-evaluate-stars'}>
      <Rate count={5} value={value} allowClear={false} onChange={(n) => score.set(n)} />
    </span>
  );
}

function ScoreRow({ title, score, testId }: { title: string; score: Store<number>; testId: string }) {
  const value = useStore(score);
  return (
    <div className="varnel-evaluate-score-row">
      {createText(title, { className: 'varnel-evaluate-score-title' })}
      <Stars score={score} big={false} testId={testId} />
      {createText(scoreText(SCORE_LABELS, value), { className: 'varnel-evaluate-score-label', testId: `${testId}-text` })}
    </div>
  );
}

/** The overall stars and their description, then the two scores. */
export function EvaluateScores({ state }: { state: EvaluatePageState }) {
  const total = useStore(state.totalScore);
  return (
    <div className="varnel-evaluate-scores">
      <div className="varnel-evaluate-total">
        <Stars score={state.totalScore} big testId="evaluate-total" />
      </div>
      <div className="varnel-evaluate-total-desc">{createText(scoreText(SCORE_DESCS, total), { className: 'varnel-evaluate-total-text', testId: 'evaluate-total-text' })}</div>
      <ScoreRow title="工作环境" score={state.workEnvScore} testId="evaluate-env" />
      <ScoreRow title="薪资待遇" score={state.salaryScore} testId="evaluate-salary" />
    </div>
  );
}

function AddPhotoIcon() {
  return (
    <svg width="35" height="35" viewBox="0 0 35 35" aria-hidden="true">
      <rect x="4" y="9" width="27" height="20" rx="3" fill="none" stroke="#BBBBBB" strokeWidth="2" />
      <path d="M12 9l2-4h7l2 4" fill="none" stroke="#BBBBBB" strokeWidth="2" strokeLinejoin="round" />
      <circle cx="17.5" cy="19" r="5" fill="none" stroke="#BBBBBB" strokeWidth="2" />
      <path d="M28 2v8M24 6h8" stroke="#BBBBBB" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The comment field and the picture tile. */
export function EvaluateComment({ state }: { state: EvaluatePageState }) {
  const image = useStore(state.imagePath);
  return (
    <>
      <div className="varnel-evaluate-comment">{createInputText(HINT, state.descController, { maxLines: null, inputType: 'multiline', testId: 'evaluate-desc', className: 'varnel-evaluate-desc' })}</div>
      <Tapped className="varnel-evaluate-tile" onTap={state.pickImage} testId="evaluate-picture" label="添加图片">
        {image === null ? <AddPhotoIcon /> : <img className="varnel-evaluate-picture" src={image} alt="" draggable={false} />}
      </Tapped>
    </>
  );
}

/** "匿名评价": the box or the text flips it. */
export function AnonymousRow({ state }: { state: EvaluatePageState }) {
  const ticked = useStore(state.anonymous);
  return (
    <Tapped className="varnel-evaluate-anonymous" onTap={() => state.anonymous.set(!ticked)} testId="evaluate-anonymous">
      <SimpleCheckBox ticked={ticked} />
      {createText('匿名评价', { className: 'varnel-evaluate-anonymous-text' })}
    </Tapped>
  );
}
