import { Button, ConfigProvider, List, NavBar, PullToRefresh, TabBar, Toast } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppOutline, MessageOutline, UserOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { fetchJobs, JobListItem, type FloorJob } from './jobs';

// The floor of this stack: one screen of React and antd-mobile with a navigation bar, a pulled
// list of twelve jobs from the dev server, a button, a toast and a tab bar.

function FirstScreen() {
  const [tab, setTab] = useState('home');
  const [jobs, setJobs] = useState<FloorJob[]>([]);
  const load = () => fetchJobs(1, 12).then((page) => setJobs(page.items));
  useEffect(() => {
    void load();
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <NavBar back={null} right={<Button size="mini" color="primary" fill="none" onClick={() => void Toast.show('已是最新')}>筛选</Button>}>
          首页
        </NavBar>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PullToRefresh
            onRefresh={async () => {
              await load();
              Toast.show('刷新完成');
            }}
          >
            <List>
              {jobs.map((job) => (
                <JobListItem key={job.id} job={job} testId="job-item" />
              ))}
            </List>
          </PullToRefresh>
        </div>
        <TabBar activeKey={tab} onChange={setTab} data-testid="main-tab-bar">
          <TabBar.Item key="home" icon={<AppOutline />} title="首页" />
          <TabBar.Item key="msg" icon={<MessageOutline />} title="消息" />
          <TabBar.Item key="mine" icon={<UserOutline />} title="我的" />
        </TabBar>
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(<FirstScreen />);
