/*
 * Lists the user's favourite jobs by joining the paged favourites request to the shared
 * refreshable list. RefreshAbleList asks the loader for a page, the parser turns the answer into
 * jobs and leaves out a favourite without its job, and jobCard draws the rest.
 */
import { useState } from 'react';
import emptyContent from '../../assets/images/icon_empty_content.svg';
import { favJobsOf, loadFavJobsPage } from '../../common/job_details_api';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { EmptyWidget } from '../../components/common_widgets';
import { createJobItemCard } from '../../components/job_item';
import { DataHolder, RefreshAbleList } from '../../components/refresh_able_list';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { Colors } from '../../constants/colors';
import type { JobItemModel } from '../../models/job_item_model';
import './my_collection_page.css';

/**
 * Defined outside the component, so the list gets the same builder on every render; it passes on
 * the job and nothing else.
 */
const jobCard = (job: JobItemModel) => createJobItemCard(job);

/** The favourite jobs, page by page; each card opens its job. */
export function MyCollectionPage() {
  useAnalyzeAbleState('我的收藏');
  // The lazy initialiser makes one holder for the page's life; a new one per render would part the
  // list from the records it has loaded.
  const [dataHolder] = useState(() => new DataHolder<JobItemModel>());
  return (
    <SafeScaffold testId="my-collection-page" titleBar={<TitleBar title="我的收藏" showBottomLine />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-my-collection-list">
        <RefreshAbleList<JobItemModel>
          loader={loadFavJobsPage}
          parser={favJobsOf}
          itemBuilder={jobCard}
          dataHolder={dataHolder}
          bottomPadding={10}
          estimateItemSize={130}
          emptyShowWidget={<EmptyWidget image={emptyContent} text="暂无该类型的职位" />}
        />
      </div>
    </SafeScaffold>
  );
}
