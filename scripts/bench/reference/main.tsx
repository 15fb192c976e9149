import { ConfigProvider, TabBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppOutline, MessageOutline, UserOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The floor of this stack: one screen of React and antd-mobile with a tab bar.
function Reference() {
  const [tab, setTab] = useState('home');
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1 }}>{tab}</div>
        <TabBar activeKey={tab} onChange={setTab} data-testid="main-tab-bar">
          <TabBar.Item key="home" icon={<AppOutline />} title="首页" />
          <TabBar.Item key="msg" icon={<MessageOutline />} title="消息" />
          <TabBar.Item key="mine" icon={<UserOutline />} title="我的" />
        </TabBar>
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Reference />);
