/*
 * Shows the income totals on a card above a scrolling list of records, inside a pull-to-refresh
 * container. The page hook owns the data and the loading state; LoadingPage builds BenefitContent
 * from them, and a pull goes back through BenefitContent to the hook's refresh. Summary and
 * records arrive separately, so the card can already stand above the empty view while the records
 * are still on their way.
 */
import { useCallback, useRef, useState } from 'react';
import emptyMoney from '../../assets/images/empty_money.svg';
import { BenefitCard } from '../../components/benefit_card';
import { EmptyWidget } from '../../components/common_widgets';
import { LoadingPage } from '../../components/loading_page';
import { MyHeader, RefreshContainerWrapper, RefreshController, ScrollListView, SliverList } from '../../components/refresh_container';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TITLE_BAR_HEIGHT, TitleBar } from '../../components/title_bar';
import { createText } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import type { BenefitItem } from '../../models/benefit_models';
import { G } from '../../utils/g';
import { screenMetrics } from '../../utils/navigator/screen_metrics';
import { useMyBenefitPageState, type MyBenefitPageState } from './my_benefit_page_state';
import './my_benefit_page.css';

/**
 * Serves only as the list's size estimate; nothing here sets a row to this height.
 */
const ROW_HEIGHT = 65;

/**
 * The amount is in hundredths and the time in seconds: 1050 reads "+10.5", and the time is
 * multiplied by 1000 for the formatter.
 */
function RecordRow({ record }: { record: BenefitItem }) {
  return (
    <div data-testid="benefit-record" className="varnel-my-benefit-row">
      <div className="varnel-my-benefit-row-left">
        {createText(record.desc, { className: 'varnel-my-benefit-row-desc', maxLines: 1 })}
        {/* A record without its time shows none rather than 1970. */}
        {record.createTime === null ? null : createText(G.getFormatDateTime(record.createTime * 1000), { className: 'varnel-my-benefit-row-time' })}
      </div>
      {createText(`+${G.getFormatPriceNoZero(record.amount)}`, { className: 'varnel-my-benefit-row-amount', testId: 'benefit-record-amount' })}
    </div>
  );
}

/**
 * One shared array, so the list keeps its identity while records is null; a fresh [] on each
 * render would remake the row builder every time. It must not be changed in place.
 */
const NO_RECORDS: BenefitItem[] = [];

function Records({ records }: { records: BenefitItem[] | null }) {
  const list = records ?? NO_RECORDS;
  // The hook stands before the early return so that empty and filled lists run the same hooks. The
  // "!" holds because SliverList takes its count from this same array.
  const itemBuilder = useCallback((i: number) => <RecordRow record={list[i]!} />, [list]);
  if (list.length === 0) {
    return (
      <div className="varnel-my-benefit-empty">
        <EmptyWidget image={emptyMoney} text="暂无记录" />
      </div>
    );
  }
  return (
    <div className="varnel-my-benefit-records">
      <ScrollListView testId="benefit-records">
        <SliverList count={list.length} estimateSize={ROW_HEIGHT} itemBuilder={itemBuilder} />
      </ScrollListView>
    </div>
  );
}

function BenefitContent({ state }: { state: MyBenefitPageState }) {
  // Controller and header are made once per mount, so the container keeps the same pair when new
  // data renders this component again.
  const [controller] = useState(() => new RefreshController());
  const [header] = useState(() => new MyHeader());
  // The container runs its refresh once when it appears: the page's own first load has just
  // brought the data, so that pass asks for nothing.
  const shown = useRef(false);
  // The ref starts false with each mount, so content that is mounted anew skips its first pass as
  // well.
  const refresh = async () => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    // The wait ends with the summary, so records may still come in after the indicator has gone.
    // The finally block ends the indicator even when the load throws.
    try {
      await state.refresh();
    } finally {
      controller.finishRefresh();
    }
  };
  const { height, padding } = screenMetrics();
  // The block fills what the title bar and the screen paddings leave: a height of 800 with
  // paddings of 40 and 20 gives 740 less the bar. The lower bound keeps a tiny screen from giving
  // a negative height.
  const blockHeight = Math.max(0, height - padding.top - padding.bottom - TITLE_BAR_HEIGHT);
  const block = (
    <div data-testid="benefit-content" className="varnel-my-benefit-block" style={{ height: blockHeight }}>
      <BenefitCard data={state.summary} />
      {createText('收益明细', { className: 'varnel-my-benefit-title' })}
      <Records records={state.records} />
    </div>
  );
  return <RefreshContainerWrapper controller={controller} header={header} onRefresh={refresh} slivers={block} testId="benefit-refresh" />;
}

/** "收益": the income card over the income records; pulls to refresh. */
export function MyBenefitPage() {
  // The state is held here rather than in the content, so summary and records outlive a content
  // that is taken down and built again.
  const state = useMyBenefitPageState();
  return (
    <SafeScaffold testId="my-benefit-page" titleBar={<TitleBar title="收益" showBottomLine />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-my-benefit-page">
        <LoadingPage state={state.loading} builder={() => <BenefitContent state={state} />} />
      </div>
    </SafeScaffold>
  );
}
