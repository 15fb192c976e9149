/*
 * Draws the campaign page by the phase its state hook reports: a loading view, an error view with
 * a retry, or the content inside a pull-to-refresh container. A pull and a retry both go back to
 * the hook, which fetches the campaign definition first and the user's progress second. The
 * records made from the two answers flow down as props to the level strip, the task cards and the
 * countdown. The side buttons and the title bar are siblings of the scrolling content, not part of
 * it.
 */
import { useState } from 'react';
import redPackForground from '../../assets/images/red_pack_forground.svg';
import { useStore } from '../../channels/store';
import { ErrorPage } from '../../components/loading_page';
import { StaticLoadingPage } from '../../components/loading_indicator';
import { NetImg } from '../../components/net_img';
import { YearRightBtn } from '../../components/new_year_dialog';
import { MyHeader, RefreshContainerWrapper } from '../../components/refresh_container';
import { StateBarWrapper } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createText } from '../../components/widget_creator';
import { Settings } from '../../constants/env';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { FC } from '../../utils/remote_flags';
import { ActPostPage } from './act_post_page';
import { hasTask2, useNewYearActivityPageState, type CampaignRecords, type NewYearActivityPageState } from './new_year_activity_page_v2_state';
import { LevelStrip, RedPackRecord, Task1, Task2, TimeCountDown } from './new_year_activity_page_v2_views';
import './new_year_activity_page_v2.css';

/**
 * Expects records that have passed usableRecords, so "now", the start, the end and the current
 * level are non-null here. The stat block may still be missing, and the unlocked sum then falls
 * back to 0. Amounts are in fen: 4000 is shown as 40.
 */
function Content({ records, state }: { records: CampaignRecords; state: NewYearActivityPageState }) {
  const topImageUrl = useStore(FC.store.topImageUrl);
  // The server's "now" goes into three sibling keys, each with its own prefix or suffix so that
  // they stay distinct. The level strip, the countdown and the help log read their starting values
  // or fetch when mounted, so without a changed key they would keep the old ones after a reload.
  const now = records.spring.now;
  return (
    <div data-testid="campaign-content" className="varnel-campaign-column">
      <div className="varnel-campaign-title-picture">
        {/* Nothing while it loads; the placeholder while no address is configured yet. */}
        <NetImg imageUrl={topImageUrl} width={276} height={58} fit="cover" noPlaceHolder={topImageUrl !== ''} needResized={false} alt="新春红包" />
      </div>
      {/* Keyed by "now": a reload with a new "now" starts these afresh. */}
      <LevelStrip key={`levels${now}`} records={records} relativeWidth={state.relativeWidth} gap={state.levelGap} offset={state.offset} />
      <div className="varnel-campaign-sum" data-testid="campaign-sum">
        {createText('已累计解锁红包', { className: 'varnel-campaign-sum-label' })}
        <div className="varnel-campaign-sum-row">
          {createText(G.getFormatPrice(records.activity.stat?.unlockedAmount ?? 0), { className: 'varnel-campaign-sum-amount' })}
          {createText('元', { className: 'varnel-campaign-sum-unit' })}
        </div>
      </div>
      <Task1 records={records} onInvite={state.toInviteUser} onPoster={() => void ARouter.toPage(<ActPostPage />)} />
      {hasTask2(records.current) ? <Task2 records={records} /> : null}
      <TimeCountDown key={`countdown${now}`} spring={records.spring} />
      <RedPackRecord key={`${now}red`} />
    </div>
  );
}

/**
 * Needs loaded records because the red-pack page takes both of them as props. That is why the
 * buttons belong to the content phase alone. The line breaks in the button texts put one character
 * on each line.
 */
function SideButtons({ records }: { records: CampaignRecords }) {
  return (
    <>
      <Tapped
        testId="campaign-rule"
        label="活动规则"
        className="varnel-campaign-side varnel-campaign-side-rule"
        onTap={() => void ARouter.toPage(<ARouter.pages.WebViewPage url={`${Settings.webSiteUrl}#/rule`} title="活动规则" />)}
      >
        <YearRightBtn text={'活\n动\n规\n则'} />
      </Tapped>
      <Tapped
        testId="campaign-red-packs"
        label="我的红包"
        className="varnel-campaign-side varnel-campaign-side-packs"
        onTap={() => void ARouter.toPage(<ARouter.pages.NewYearRedPackPage activityModel={records.activity} springActivityModel={records.spring} />)}
      >
        <YearRightBtn text={'我\n的\n红\n包'} />
      </Tapped>
    </>
  );
}

/** The festival red-pack campaign: levels, tasks, countdown and the log of helpers. */
export function NewYearActivityPageV2() {
  const state = useNewYearActivityPageState();
  // Built in the state initialiser so that one header instance lasts as long as the page; a plain
  // call would make a new one on every render.
  const [header] = useState(() => new MyHeader({ inTop: true }));
  const { records, phase } = state;
  let body;
  // Records win over a failed reload: the hook reports "content" as long as it holds usable ones,
  // so a pull that fails leaves the earlier content in place. The null check also narrows the type
  // for the children.
  if (phase === 'content' && records !== null) {
    body = (
      <>
        <img src={redPackForground} alt="" draggable={false} className="varnel-campaign-foreground" />
        <RefreshContainerWrapper controller={state.controller} header={header} onRefresh={state.loadData} firstRefresh slivers={<Content records={records} state={state} />} testId="campaign-refresh" />
        <SideButtons records={records} />
      </>
    );
  } else if (phase === 'error') {
    // Reached when the first load fails, or when both answers came but lack a time or a current
    // level. Retrying clears the failure and the progress, which brings the page back to the
    // loading view.
    body = (
      <div className="varnel-campaign-error">
        <ErrorPage onRetry={state.retry} />
      </div>
    );
  } else {
    body = (
      <div className="varnel-campaign-loading">
        <StaticLoadingPage />
      </div>
    );
  }
  // The title bar is placed after the body and outside the phase choice, so it is present while
  // loading and on an error too.
  return (
    <div data-testid="campaign-page" data-phase={phase} className="varnel-campaign-page">
      <StateBarWrapper darkIcons={false}>
        {body}
        <div className="varnel-campaign-bar-top">
          <TitleBar textColor="#FFFFFF" bgColor="transparent" showBottomLine={false} />
        </div>
      </StateBarWrapper>
    </div>
  );
}
