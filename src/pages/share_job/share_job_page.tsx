import shareJobTop from '../../assets/images/share_job_top.svg';
import { LoadingPage } from '../../components/loading_page';
import { PosterCarousel } from '../../components/poster_parts';
import { SafeScaffold } from '../../components/safe_scaffold';
import { ShareBox } from '../../components/share_box';
import { TitleBar } from '../../components/title_bar';
import { Colors } from '../../constants/colors';
import type { JobDetailsModel } from '../../models/job_details_model';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { useShareJobPageState, type ShareJobPageState } from './share_job_page_state';
import { Poster } from './share_job_page_views';
import './share_job_page.css';

export interface ShareJobPageProps {
  /** The job to share, as job details loaded it. */
  job: JobDetailsModel;
}

function Carousel({ job, state }: { job: JobDetailsModel; state: ShareJobPageState }) {
  const user = UserInfoKeeper.instance.getUserInfo();
  return (
    <PosterCarousel
      testId="poster-carousel"
      count={state.posterRefs.length}
      onIndexChange={state.onPosterChanged}
      poster={(index) => <Poster index={index} job={job} user={user} posterUrl={state.posterUrl} boundary={state.posterRefs[index]!} />}
    />
  );
}

function ShareContent({ job, state }: { job: JobDetailsModel; state: ShareJobPageState }) {
  return (
    <div className="varnel-share-job-content">
      {job.maxReward > 0 ? <img data-testid="share-job-top" src={shareJobTop} alt="" draggable={false} className="varnel-share-job-top" /> : null}
      <Carousel job={job} state={state} />
      <ShareBox onFriend={state.shareToFriend} onMoments={() => void state.shareToMoments()} onSave={state.saveToAlbum} />
    </div>
  );
}

/** The job's two share posters with the share box: a mini-program card, moments, the album. */
export function ShareJobPage({ job }: ShareJobPageProps) {
  const state = useShareJobPageState(job);
  return (
    <SafeScaffold testId="share-job-page" titleBar={<TitleBar title="分享好友" />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-share-job-page">
        <LoadingPage state={state.loading} builder={() => <ShareContent job={job} state={state} />} />
      </div>
    </SafeScaffold>
  );
}
