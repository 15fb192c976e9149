import { Swiper } from 'antd-mobile';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { Colors } from '../../constants/colors';
import { TAB_NAMES, useMyFansPageState } from './my_fans_page_state';
import { FansCountBar, FansList, FansTabLayout } from './my_fans_page_views';
import './my_fans_page.css';

/** The user's fans: the totals, the inviter, and the direct and indirect fans in two lists. */
export function MyFansPage() {
  const { countInfo, currentIndex, showTab } = useMyFansPageState();
  return (
    <SafeScaffold testId="my-fans-page" titleBar={<TitleBar title="粉丝" />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-fans-page">
        {countInfo === null ? null : <FansCountBar info={countInfo} />}
        <FansTabLayout currentIndex={currentIndex} onTab={showTab} />
        <div className="varnel-fans-pager">
          {/* Only the list shown is alive: the pager starts afresh on the tab chosen, without sliding. */}
          <Swiper key={currentIndex} defaultIndex={currentIndex} loop={false} autoplay={false} indicator={false} onIndexChange={showTab}>
            {TAB_NAMES.map((name, i) => (
              <Swiper.Item key={name}>{i === currentIndex ? <FansList inviteType={i + 1} /> : <div className="varnel-fans-list" />}</Swiper.Item>
            ))}
          </Swiper>
        </div>
      </div>
    </SafeScaffold>
  );
}
