import { Swiper } from 'antd-mobile';
import { useStore } from '../../channels/store';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { Colors } from '../../constants/colors';
import { APPLY_TABS, useMyApplyPageState, type MyApplyPageState } from './my_apply_page_state';
import { ApplyList, ApplyTabRow } from './my_apply_page_views';
import './my_apply_page.css';

export interface MyApplyPageProps {
  /** The tab shown first: 全部, 已报名, 待面试, 已录取, 已入职, 已结束. */
  pageIndex: number;
}

/** The swipeable pages; only the shown one holds its list, so leaving a tab drops it and showing it loads afresh. */
function ApplyPages({ state }: { state: MyApplyPageState }) {
  const shown = useStore(state.pageIndex);
  // A jump sets the pages anew at their tab: no slide, and the tabs between are never built.
  const jumps = useStore(state.jumps);
  return (
    <Swiper
      key={jumps}
      className="varnel-my-apply-pages"
      defaultIndex={shown}
      indicator={() => null}
      loop={false}
      onIndexChange={(i) => state.shown(i)}
    >
      {APPLY_TABS.map(({ title, filter }, i) => (
        <Swiper.Item key={title} className="varnel-my-apply-page-item">
          <div data-testid="my-apply-list" data-tab={i} className="varnel-my-apply-list">
            {i === shown ? <ApplyList stateFilter={filter} /> : null}
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/** The user's applications by state. */
export function MyApplyPage({ pageIndex }: MyApplyPageProps) {
  const state = useMyApplyPageState(pageIndex);
  useAnalyzeAbleState('我的报名页面');
  return (
    <SafeScaffold testId="my-apply-page" titleBar={<TitleBar title="我的报名" showBottomLine />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-my-apply-page">
        <ApplyTabRow state={state} />
        <ApplyPages state={state} />
      </div>
    </SafeScaffold>
  );
}
