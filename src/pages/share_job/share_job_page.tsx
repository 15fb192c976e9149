import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import shareJobTop from '../../assets/images/share_job_top.svg';
import { LoadingPage } from '../../components/loading_page';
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
  // Only the scale of the page in the centre follows this; the share targets read the state's index.
  const [centre, setCentre] = useState(0);
  const user = UserInfoKeeper.instance.getUserInfo();
  return (
    <div data-testid="poster-carousel" data-current={centre} className="varnel-share-job-carousel">
      <Swiper
        loop={false}
        autoplay={false}
        indicator={false}
        defaultIndex={0}
        slideSize={80}
        trackOffset={10}
        stuckAtBoundary={false}
        onIndexChange={(index) => {
          state.onPosterChanged(index);
          setCentre(index);
        }}
      >
        {state.posterRefs.map((boundary, index) => (
          <Swiper.Item key={index}>
            <div className="varnel-share-job-slide">
              <div className="varnel-share-job-scale" data-centre={index === centre}>
                <Poster index={index} job={job} user={user} posterUrl={state.posterUrl} boundary={boundary} />
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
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
