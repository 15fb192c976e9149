import { ConfigProvider, InfiniteScroll, List } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { fetchJobs, JobListItem, type FloorJob } from './jobs';

// The plain long list: antd-mobile's List and InfiniteScroll over the dev server's 500 jobs, ten a
// page as the app asks them, every row mounted. The bench reads the same test ids as on the app's
// list check page.

function PlainList() {
  const [jobs, setJobs] = useState<FloorJob[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const next = useRef(1);
  const loadMore = async () => {
    const page = await fetchJobs(next.current, 10);
    next.current = page.page + 1;
    setJobs((shown) => [...shown, ...page.items]);
    setHasMore(page.page < page.pages);
  };
  return (
    <ConfigProvider locale={zhCN}>
      <div data-testid="refresh-container" style={{ height: '100vh', overflowY: 'auto' }}>
        <div data-testid="sliver-list" data-count={jobs.length}>
          <List>
            {jobs.map((job) => (
              <JobListItem key={job.id} job={job} testId="job-row" />
            ))}
          </List>
        </div>
        <InfiniteScroll loadMore={loadMore} hasMore={hasMore} />
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(<PlainList />);
