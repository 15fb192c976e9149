/*
 * Lists the packs of the campaign's unlocked levels with their payout status, under two totals.
 * The page fetches nothing in this module: both records arrive as props, and a hook turns them
 * into the list of packs and one expiry flag. That flag is passed to the rows and the footer, so
 * they switch together. Each row combines it with the pack's own state to choose text, fading and
 * button.
 */
import emptyRedPack from '../../assets/images/empty_red_pack.svg';
import icRedPack from '../../assets/images/ic_red_pack.svg';
import yearRedBtn from '../../assets/images/year_red_btn.svg';
import yearYellowBtn from '../../assets/images/year_yellow_btn.svg';
import { YearRightBtn } from '../../components/new_year_dialog';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createText } from '../../components/widget_creator';
import { StateBarWrapper } from '../../components/safe_scaffold';
import { Settings } from '../../constants/env';
import type { NewYearActivityModel, Steps } from '../../models/new_year_activity_model';
import type { SpringActivityModel } from '../../models/spring_activity_model';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { useNewYearRedPackPageState } from './new_year_red_pack_page_state';
import './new_year_red_pack_page.css';

/**
 * Both models come from the caller. The levels and totals are read from the first, the deadline
 * from the second.
 */
export interface NewYearRedPackPageProps {
  activityModel: NewYearActivityModel;
  springActivityModel: SpringActivityModel;
}

/**
 * For each packState, the status text and the suffix of its style class. A new state needs an
 * entry here, because PackItem looks it up without a fallback.
 */
const STATUS: Record<number, [string, string]> = {
  1: ['已解锁', 'paid'],
  2: ['解锁中', 'unlocking'],
  0: ['等待解锁', 'waiting'],
};

/**
 * Chosen by packState alone, so expiry does not change it. A paid pack gets a tappable button to
 * the account; the others get a plain picture with the number of fans still needed and no tap
 * handler.
 */
function PackButton({ pack }: { pack: Steps }) {
  if (pack.packState === 1) {
    return (
      <Tapped testId="red-pack-account" label="查看账户" className="varnel-red-pack-btn" onTap={() => void ARouter.toPage(<ARouter.pages.MyBenefitPage />)}>
        <img src={yearYellowBtn} alt="" draggable={false} />
        {createText('查看账户', { className: 'varnel-red-pack-btn-text varnel-red-pack-btn-dark' })}
      </Tapped>
    );
  }
  // A missing countdown is shown as 0; a countdown of 5 reads "还差5位粉丝入职".
  return (
    <div className="varnel-red-pack-btn">
      <img src={yearRedBtn} alt="" draggable={false} />
      {createText(`还差${pack.transferCountdown ?? 0}位粉丝入职`, { className: 'varnel-red-pack-btn-text' })}
    </div>
  );
}

function PackItem({ pack, packsExpired }: { pack: Steps; packsExpired: boolean }) {
  // Expiry replaces the status of unpaid packs alone, so a paid one still reads "已解锁" after the
  // deadline. With packs unpaid, paid, unpaid the row texts go from "解锁中", "已解锁", "等待解锁" to "已失效",
  // "已解锁", "已失效".
  const [text, look] = packsExpired && pack.packState !== 1 ? ['已失效', 'expired'] : STATUS[pack.packState]!;
  // Fading goes by the raw payout field, and an absent value counts as unpaid. Nothing is faded
  // before the deadline, whatever the state.
  const faded = packsExpired && pack.transferred !== true;
  // The flag is also written to a data attribute, which lets tests read it without depending on
  // class names. The amount is in fen: 3050 is shown as "30.5元".
  return (
    <div data-testid="red-pack-item" data-faded={faded} className={faded ? 'varnel-red-pack-item varnel-red-pack-item-faded' : 'varnel-red-pack-item'}>
      <img src={icRedPack} alt="" draggable={false} className="varnel-red-pack-item-picture" />
      {createText(`${G.getFormatPrice(pack.amount ?? 0)}元`, { className: 'varnel-red-pack-item-amount' })}
      <div className="varnel-red-pack-grow" />
      <div className="varnel-red-pack-item-right">
        {createText(text, { className: `varnel-red-pack-status varnel-red-pack-status-${look}`, testId: 'red-pack-status' })}
        <PackButton pack={pack} />
      </div>
    </div>
  );
}

function Footer({ packsExpired, expire }: { packsExpired: boolean; expire: number | null }) {
  // Comes first, so the closing note does not depend on a date being present.
  if (packsExpired) return createText('红包解锁时间已结束', { className: 'varnel-red-pack-note varnel-red-pack-footer', testId: 'red-pack-footer' });
  // Without a deadline there is no date to name.
  if (expire === null) return null;
  // The deadline is in seconds and the formatter expects milliseconds.
  return createText(`红包有效期截止${G.getFormatDate(expire * 1000)}，请于之前完成任务`, { className: 'varnel-red-pack-note varnel-red-pack-footer', testId: 'red-pack-footer' });
}

/**
 * Takes fen and shows yuan, so 1050 becomes 10.5. A missing total is shown as 0 and the layout
 * stays the same.
 */
function Total({ label, fen }: { label: string; fen: number | null }) {
  return (
    <div className="varnel-red-pack-total">
      {createText(label, { className: 'varnel-red-pack-total-label' })}
      <div className="varnel-red-pack-total-row">
        {createText(G.getFormatPrice(fen ?? 0), { className: 'varnel-red-pack-total-amount' })}
        {createText('元', { className: 'varnel-red-pack-total-unit' })}
      </div>
    </div>
  );
}

/** "我的红包": the packs of the unlocked levels with their payout state, from the campaign's records. */
export function NewYearRedPackPage({ activityModel, springActivityModel }: NewYearRedPackPageProps) {
  // The hook settles which packs are listed and whether they have expired. Locked levels are left
  // out, and "now" equal to "expire" already counts as expired.
  const { packsExpired, packs } = useNewYearRedPackPageState(activityModel, springActivityModel);
  // May be absent, which is why both totals below are read with a null fallback.
  const stat = activityModel.stat;
  // The footer is part of the list branch, so with no packs the empty picture stands alone without
  // a deadline. Rows can be keyed by index because they hold no state. The rules button lies
  // outside the column and is available in both cases.
  return (
    <div data-testid="red-pack-page" className="varnel-red-pack-page">
      <StateBarWrapper darkIcons={false}>
        <div className="varnel-red-pack-column">
          <TitleBar title="我的红包" textColor="#FFFFFF" bgColor="transparent" showBottomLine={false} />
          <div className="varnel-red-pack-totals">
            <Total label="已累计领取红包" fen={stat?.unlockedAmount ?? null} />
            <Total label="已解锁红包" fen={stat?.transferredAmount ?? null} />
          </div>
          <div className="varnel-red-pack-body">
            <div className="varnel-red-pack-head">
              {createText('我的红包', { className: 'varnel-red-pack-head-title' })}
              {createText('粉丝入职后红包自动发放到账户', { className: 'varnel-red-pack-note' })}
            </div>
            {packs.length === 0 ? (
              <div data-testid="red-pack-empty" className="varnel-red-pack-empty">
                <img src={emptyRedPack} alt="" draggable={false} />
                {createText('暂无红包，快去闯关吧', { className: 'varnel-red-pack-empty-text' })}
              </div>
            ) : (
              <div className="varnel-red-pack-list" data-testid="red-pack-list">
                {packs.map((pack, i) => (
                  <PackItem key={i} pack={pack} packsExpired={packsExpired} />
                ))}
                <Footer packsExpired={packsExpired} expire={springActivityModel.expire} />
              </div>
            )}
          </div>
        </div>
      </StateBarWrapper>
      <Tapped testId="red-pack-rule" label="活动规则" className="varnel-red-pack-side" onTap={() => void ARouter.toPage(<ARouter.pages.WebViewPage url={`${Settings.webSiteUrl}#/rule`} title="活动规则" />)}>
        <YearRightBtn text={'活\n动\n规\n则'} />
      </Tapped>
    </div>
  );
}
