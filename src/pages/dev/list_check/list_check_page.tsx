/*
 * Puts the app's shared list, banner and dialog components on one page with dev server data.
 * `useListCheckPageState` creates the data holder, which the page gives to `RefreshAbleList`; the
 * list fills it through the loader and parser, and the reload button acts on the list through the
 * same holder. The banner, the emoji note and the buttons stand in a head above the list and are
 * not among its items.
 */
import { useState } from 'react';
import { EmptyWidget } from '../../../components/common_widgets';
import { ContactBusinessDialog, ContactUsDialog } from '../../../components/contact_dialogs';
import { AutoBannerWidget } from '../../../components/auto_banner_widget';
import { EmojiText } from '../../../components/emoji_text';
import { DataHolder, RefreshAbleList } from '../../../components/refresh_able_list';
import { SafeScaffold } from '../../../components/safe_scaffold';
import { SingleLineTagsWidget } from '../../../components/tag_widgets';
import { TitleBar } from '../../../components/title_bar';
import { jobItemsOf, loadDevLongListPage } from '../../../common/job_api';
import loadingLog from '../../../assets/images/loading_log.svg';
import { blueGradient, Colors, goldGradient, orangeGradient } from '../../../constants/colors';
import type { JobItemModel } from '../../../models/job_item_model';
import { createButton, createText } from '../../../components/widget_creator';
import './list_check_page.css';

// Development builds only (#/dev/list): the refreshable paged list over the dev server's 500 jobs,
// a banner carousel and the contact dialogs, to look at and to drive in browser tests.

const BANNERS = [
  { name: '经纪人招募计划', note: '邀请好友入职，最高奖励500元', gradient: goldGradient },
  { name: '鼎鑫电子急招普工', note: '长白班 · 包吃包住 · 月入6000+', gradient: blueGradient },
  { name: '年底返乡补贴', note: '入职满30天领交通补贴', gradient: orangeGradient },
];
/**
 * Handed to the carousel as a number, apart from the stylesheet that the rest of the page uses.
 */
const BANNER_HEIGHT = 110;

/** What the page keeps and does: the list's records, which outlive the list view, and its actions. */
export function useListCheckPageState() {
  // The initializer runs once per mount, so a redraw keeps the same holder and with it the loaded
  // records. A holder made directly in the render would be a new, empty one each time.
  const [holder] = useState(() => new DataHolder<JobItemModel>());
  return {
    holder,
    // Works only because the list is given this very holder as its `dataHolder`; the page has no
    // other handle on the list.
    reloadFirstPage: () => holder.toLoadFirstPage(),
    openContactUs: () => void ContactUsDialog.show(),
    openContactBusiness: () => void ContactBusinessDialog.show(),
  };
}

/**
 * Draws one dot per banner. React writes the boolean as the text "true" or "false" in
 * `data-current`, so the attribute is present on each dot and a style has to match its value, not
 * its presence.
 */
function BannerIndicator({ current }: { current: number }) {
  return (
    <div className="varnel-list-check-dots">
      {BANNERS.map((_, i) => (
        <div key={i} className="varnel-list-check-dot" data-current={i === current} />
      ))}
    </div>
  );
}

function BannerSlide({ index }: { index: number }) {
  // The index must lie between 0 and the number of banners less one; the assertion only quiets the
  // type checker. The carousel gets `BANNERS.length` as its length, so a banner added to the array
  // needs no other change.
  const banner = BANNERS[index]!;
  return (
    <div className="varnel-list-check-slide" style={{ backgroundImage: banner.gradient }}>
      {createText(banner.name, { className: 'varnel-list-check-slide-name' })}
      <div className="varnel-list-check-slide-note">{createText(banner.note, { className: 'varnel-list-check-slide-note-text' })}</div>
    </div>
  );
}

/**
 * The index counts from 0 and is shown from 1, so the first row reads "1. 鼎鑫电子 · 昆山市", a text the
 * page's test looks for. The company's alias is preferred to its name, and if both are missing the
 * number and the dot remain. A job without a unit is shown as paid by the month.
 */
function JobRow({ job, index }: { job: JobItemModel; index: number }) {
  return (
    <div className="varnel-list-check-job">
      <div data-testid="job-row" className="varnel-list-check-job-card">
        <div className="varnel-list-check-job-top">
          <div className="varnel-list-check-job-name">{createText(job.name, { className: 'varnel-list-check-job-name-text', maxLines: 1 })}</div>
          {createText(job.formatSalary, { className: 'varnel-list-check-job-salary' })}
          {createText(`元/${job.unit ?? '月'}`, { className: 'varnel-list-check-job-unit' })}
        </div>
        <div className="varnel-list-check-job-tags">
          <SingleLineTagsWidget tags={job.allTags} singleLine itemHeight={18} />
        </div>
        <div className="varnel-list-check-job-company">
          {createText(`${index + 1}. ${job.company?.alias ?? job.company?.name ?? ''} · ${job.area ?? ''}`, { className: 'varnel-list-check-job-company-text', maxLines: 1 })}
        </div>
      </div>
    </div>
  );
}

export function ListCheckPage() {
  const { holder, reloadFirstPage, openContactUs, openContactBusiness } = useListCheckPageState();
  // Shared by the three buttons and spread first into their options, so a button could still
  // override the height with its own.
  const action = { height: 34 };
  // The loader fetches a page and `jobItemsOf` takes the job records out of its answer, so the two
  // have to agree on the shape of the data. The item builder's index is what numbers the rows.
  // `EmptyWidget` is for a list without records; a refused first page shows the list's error view
  // instead.
  return (
    <SafeScaffold titleBar={<TitleBar title="列表检查（开发用）" />} backgroundColor={Colors.pageBackground} testId="list-check-page">
      <div className="varnel-list-check-page">
        <div className="varnel-list-check-head">
          <div data-testid="dev-banner" className="varnel-list-check-banner">
            <AutoBannerWidget
              length={BANNERS.length}
              height={BANNER_HEIGHT}
              itemBuilder={(i) => <BannerSlide index={i} />}
              indicatorBuilder={(current) => <BannerIndicator current={current} />}
            />
          </div>
          <div className="varnel-list-check-note">
            <EmojiText text="客服在线[微笑]，有问题随时找我们[OK][玫瑰]" className="varnel-list-check-note-text" />
          </div>
          <div className="varnel-list-check-actions">
            <div className="varnel-list-check-action">
              {createButton('联系我们', { ...action, border: `1px solid ${Colors.link}`, labelClassName: 'varnel-list-check-action-outlined', onTap: openContactUs, testId: 'open-contact-us' })}
            </div>
            <div className="varnel-list-check-action">
              {createButton('联系商务开通', { ...action, gradient: blueGradient, labelClassName: 'varnel-list-check-action-filled', onTap: openContactBusiness, testId: 'open-contact-business' })}
            </div>
            <div className="varnel-list-check-action">
              {createButton('从第1页重载', { ...action, bgColor: Colors.chipFill, labelClassName: 'varnel-list-check-action-label', onTap: reloadFirstPage, testId: 'reload-first-page' })}
            </div>
          </div>
        </div>
        <RefreshAbleList<JobItemModel>
          loader={loadDevLongListPage}
          parser={jobItemsOf}
          itemBuilder={(job, index) => <JobRow job={job} index={index} />}
          dataHolder={holder}
          bottomPadding={15}
          estimateItemSize={112}
          emptyShowWidget={<EmptyWidget image={loadingLog} text="暂无职位" />}
        />
      </div>
    </SafeScaffold>
  );
}
