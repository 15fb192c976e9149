import { useState } from 'react';
import { EmptyWidget, Gap } from '../../components/common_widgets';
import { ContactBusinessDialog, ContactUsDialog } from '../../components/contact_dialogs';
import { AutoBannerWidget } from '../../components/auto_banner_widget';
import { EmojiText } from '../../components/emoji_text';
import { DataHolder, RefreshAbleList } from '../../components/refresh_able_list';
import { SafeScaffold } from '../../components/safe_scaffold';
import { SingleLineTagsWidget } from '../../components/tag_widgets';
import { TitleBar } from '../../components/title_bar';
import loadingLog from '../../assets/images/loading_log.svg';
import { blueGradient, Colors, goldGradient, orangeGradient } from '../../constants/colors';
import { JobItemModel } from '../../models/job_item_model';
import { G } from '../../utils/g';
import { NetUtil } from '../../utils/net_util';
import { toQueryString } from '../../utils/query';
import { createButton, createText, normalTextStyle } from '../../components/widget_creator';

// Development builds only (#/dev/list): the refreshable paged list over the dev server's 500 jobs,
// a banner carousel and the contact dialogs, to look at and to drive in browser tests.

const BANNERS = [
  { name: '经纪人招募计划', note: '邀请好友入职，最高奖励500元', gradient: goldGradient },
  { name: '鼎鑫电子急招普工', note: '长白班 · 包吃包住 · 月入6000+', gradient: blueGradient },
  { name: '年底返乡补贴', note: '入职满30天领交通补贴', gradient: orangeGradient },
];
const BANNER_HEIGHT = 110;

function BannerIndicator({ current }: { current: number }) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 12, display: 'flex', justifyContent: 'center' }}>
      {BANNERS.map((_, i) => (
        <div
          key={i}
          style={{
            width: i === current ? 15 : 5,
            height: 5,
            margin: '0 3px',
            borderRadius: 5,
            background: i === current ? Colors.white : 'rgba(255, 255, 255, 0.5)',
            boxShadow: G.createCommonShadow(),
          }}
        />
      ))}
    </div>
  );
}

function JobRow({ job, index }: { job: JobItemModel; index: number }) {
  return (
    <div style={{ padding: '5px 10px' }}>
      <div data-testid="job-row" style={{ background: Colors.white, borderRadius: 10, boxShadow: G.createCommonShadow(), padding: 15 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {createText(job.name, { fontSize: 16, fontWeight: 500, maxLines: 1, style: { flex: 1, minWidth: 0 } })}
          <Gap width={10} />
          {createText(job.formatSalary, { fontSize: 16, fontWeight: 500, color: Colors.money })}
          {createText(`元/${job.unit ?? '月'}`, { fontSize: 12, color: Colors.money })}
        </div>
        <Gap height={8} />
        <SingleLineTagsWidget tags={job.allTags} singleLine itemHeight={18} />
        <Gap height={8} />
        {createText(`${index + 1}. ${job.company?.alias ?? job.company?.name ?? ''} · ${job.area ?? ''}`, { fontSize: 12, color: Colors.secondaryText, maxLines: 1 })}
      </div>
    </div>
  );
}

export function ListCheckPage() {
  const [holder] = useState(() => new DataHolder<JobItemModel>());
  return (
    <SafeScaffold titleBar={<TitleBar title="列表检查（开发用）" />} backgroundColor={Colors.pageBackground} testId="list-check-page">
      <div style={{ padding: '10px 10px 0' }}>
        <div data-testid="dev-banner" style={{ borderRadius: 10, overflow: 'hidden' }}>
          <AutoBannerWidget
            length={BANNERS.length}
            height={BANNER_HEIGHT}
            itemBuilder={(i) => (
              <div style={{ height: '100%', backgroundImage: BANNERS[i]!.gradient, padding: '22px 20px', boxSizing: 'border-box' }}>
                {createText(BANNERS[i]!.name, { fontSize: 20, fontWeight: 600, color: Colors.white })}
                <Gap height={8} />
                {createText(BANNERS[i]!.note, { fontSize: 13, color: Colors.white })}
              </div>
            )}
            indicatorBuilder={(current) => <BannerIndicator current={current} />}
          />
        </div>
        <Gap height={10} />
        <EmojiText text="客服在线[微笑]，有问题随时找我们[OK][玫瑰]" style={normalTextStyle({ fontSize: 13, color: Colors.bodyText })} />
        <Gap height={8} />
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1 }}>{createButton('联系我们', { height: 34, textSize: 14, border: `1px solid ${Colors.link}`, textColor: Colors.link, onTap: () => void ContactUsDialog.show(), testId: 'open-contact-us' })}</div>
          <Gap width={10} />
          <div style={{ flex: 1 }}>
            {createButton('联系商务开通', { height: 34, textSize: 14, gradient: blueGradient, textColor: Colors.white, onTap: () => void ContactBusinessDialog.show(), testId: 'open-contact-business' })}
          </div>
          <Gap width={10} />
          <div style={{ flex: 1 }}>{createButton('从第1页重载', { height: 34, textSize: 14, bgColor: Colors.chipFill, onTap: () => holder.toLoadFirstPage(), testId: 'reload-first-page' })}</div>
        </div>
        <Gap height={5} />
      </div>
      <RefreshAbleList<JobItemModel>
        loader={(page, pagesize) => NetUtil.of().requestGet(`dev/long_list${toQueryString({ page, pagesize })}`)}
        parser={(list) => (list.items ?? []).map((item) => JobItemModel.fromJson(item))}
        itemBuilder={(job, index) => <JobRow job={job} index={index} />}
        dataHolder={holder}
        bottomPadding={15}
        estimateItemSize={112}
        emptyShowWidget={<EmptyWidget image={loadingLog} text="暂无职位" />}
      />
    </SafeScaffold>
  );
}
