/*
 * Draws how far an application has come: a title and hint for its state, a row of stations joined
 * by arrows, and the dated history below. The stage card asks the model's `buildStageTrack` for
 * the stations and the index of the current one, and everything in the row follows from comparing
 * positions with that index. The pictures come from a table keyed by stage. The history is drawn
 * from the record's own list and may be absent.
 */
import contentArrow from '../../assets/images/content_arrow.svg';
import jobApply from '../../assets/images/job_apply.svg';
import jobArrow from '../../assets/images/job_arrow.svg';
import jobCancel from '../../assets/images/job_cancel.svg';
import jobEvaluate from '../../assets/images/job_evaulate.svg';
import jobEvaluationNo from '../../assets/images/job_evaluation_no.svg';
import jobGetJob from '../../assets/images/job_get_job.svg';
import jobGetJobNo from '../../assets/images/job_get_job_no.svg';
import jobInterviewNo from '../../assets/images/job_interview_no.svg';
import jobNotGetJob from '../../assets/images/job_not_get_job.svg';
import jobStep1 from '../../assets/images/job_step1.svg';
import jobSuccess from '../../assets/images/job_success.svg';
import jobSuccessNo from '../../assets/images/job_success_no.svg';
import { createText } from '../../components/widget_creator';
import type { ApplyDetailsModel, StateList } from '../../models/apply_details_model';
import { applyStateHint, applyStateTitle, ApplyStage, buildStageTrack, STAGE_NAMES, type StageStation } from '../../models/apply_stage';
import { G } from '../../utils/g';

/** Each station's picture, done and not done. */
const PICTURES: Readonly<Record<ApplyStage, readonly [string, string]>> = {
  [ApplyStage.hasApply]: [jobApply, jobApply],
  [ApplyStage.interview]: [jobStep1, jobInterviewNo],
  [ApplyStage.admit]: [jobSuccess, jobSuccessNo],
  [ApplyStage.joinJob]: [jobGetJob, jobGetJobNo],
  [ApplyStage.evaluate]: [jobEvaluate, jobEvaluationNo],
  [ApplyStage.notAdmit]: [jobNotGetJob, jobNotGetJob],
  [ApplyStage.cancel]: [jobCancel, jobCancel],
  [ApplyStage.notJoinJob]: [jobNotGetJob, jobNotGetJob],
  [ApplyStage.notInterview]: [jobCancel, jobCancel],
  [ApplyStage.interviewCancel]: [jobCancel, jobCancel],
};

/** The picture a station shows. */
export function stationPicture({ stage, done }: StageStation): string {
  // Index 0 is the done picture and index 1 the other, so an interview not yet done shows
  // `jobInterviewNo`. Stages such as `cancel` hold the same picture twice and look alike either
  // way.
  return PICTURES[stage][done ? 0 : 1];
}

/**
 * One stop of the track: picture, name and the pointer below. A station that is not current gets
 * an empty element with the same pointer class, so all stations have the same parts and the row
 * does not shift as the pointer moves.
 */
function Station({ station, current }: { station: StageStation; current: boolean }) {
  return (
    <div data-testid="apply-station" data-stage={station.stage} data-done={station.done} className="varnel-apply-details-station">
      <img className="varnel-apply-details-station-picture" src={stationPicture(station)} alt="" draggable={false} />
      {createText(STAGE_NAMES[station.stage], { className: 'varnel-apply-details-station-name' })}
      {current ? (
        <img data-testid="apply-station-pointer" className="varnel-apply-details-pointer" src={contentArrow} alt="" draggable={false} />
      ) : (
        <div className="varnel-apply-details-pointer" />
      )}
    </div>
  );
}

/**
 * The plain arrow is an image with its own colours. The tinted one is a span without a source, so
 * its shape and colour have to come from the stylesheet class.
 */
function Arrow({ tinted }: { tinted: boolean }) {
  // Past the current station the arrow is greyed out: the picture's shape in the faint grey.
  return tinted ? (
    <span data-testid="apply-arrow" data-tinted="true" className="varnel-apply-details-arrow varnel-apply-details-arrow-tinted" />
  ) : (
    <img data-testid="apply-arrow" data-tinted="false" className="varnel-apply-details-arrow" src={jobArrow} alt="" draggable={false} />
  );
}

/**
 * Lists the history in the order given. The first entry gets the "latest" class, so the list must
 * come newest first; nothing here sorts it. Times are multiplied by 1000 before formatting,
 * turning seconds into milliseconds: 1700000000 becomes 1700000000000. The position serves as key,
 * which fits a list that is replaced as a whole.
 */
function Timeline({ entries }: { entries: StateList[] | null }) {
  if (entries === null || entries.length === 0) return null;
  return (
    <div data-testid="apply-timeline" className="varnel-apply-details-timeline">
      {entries.map((entry, i) => (
        <div key={i} data-testid="apply-timeline-entry" className={i === 0 ? 'varnel-apply-details-entry varnel-apply-details-entry-latest' : 'varnel-apply-details-entry'}>
          <div className="varnel-apply-details-entry-head">
            <span className="varnel-apply-details-dot" />
            {createText(entry.desc, { className: 'varnel-apply-details-entry-desc' })}
          </div>
          {createText(G.getFormatDateTime((entry.createTime ?? 0) * 1000), { className: 'varnel-apply-details-entry-time' })}
        </div>
      ))}
    </div>
  );
}

/** The stage card: the state's title and hint, the track and the timeline. Throws for an application without a state. */
export function StageCard({ apply }: { apply: ApplyDetailsModel }) {
  const state = apply.state;
  // The page checks the state before it gets here, but the model's type still allows null. This
  // check narrows it for the three calls below.
  if (state === null) throw new Error('application without a state');
  // The track depends on the hire type and the number of history entries as well as the state; a
  // missing history counts as 0. Each arrow belongs to the station after it, so the first has
  // none. With four stations and a current index of 1, the arrow before station 1 is plain and
  // those before 2 and 3 are tinted. Stages serve as keys and must not repeat within a track.
  const track = buildStageTrack(state, apply.job?.hireType, apply.stateList?.length ?? 0);
  return (
    <div data-testid="apply-stage-card" className="varnel-apply-details-card">
      {createText(applyStateTitle(state), { className: 'varnel-apply-details-state-title', testId: 'apply-state-title' })}
      {createText(applyStateHint(state), { className: 'varnel-apply-details-state-hint', testId: 'apply-state-hint' })}
      <div data-testid="apply-track" className="varnel-apply-details-track">
        {track.stations.map((station, i) => (
          <div key={station.stage} className="varnel-apply-details-track-item">
            {i > 0 ? <Arrow tinted={i > track.currentIndex} /> : null}
            <Station station={station} current={i === track.currentIndex} />
          </div>
        ))}
      </div>
      <Timeline entries={apply.stateList} />
    </div>
  );
}
