import { useState } from 'react';
import { CommonTabItem } from '../../components/page_widgets';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { Settings } from '../../constants/env';
import { toClickableWidget } from '../../components/widget_creator';
import { WebContent } from '../web_view';
import './protocol_page.css';

const TABS = [
  { name: '用户协议', page: '#/protocol' },
  { name: '隐私政策', page: '#/privacy' },
] as const;

export interface ProtocolPageProps {
  /** The tab shown first: 0 the user agreement, 1 the privacy policy. */
  tab: number;
}

/** The user agreement and the privacy policy of the product site, in two tabs. */
export function ProtocolPage({ tab }: ProtocolPageProps) {
  const first = tab === 1 ? 1 : 0;
  const [shown, setShown] = useState(first);
  // A tab's page loads when it is first shown and stays, as a pager keeps its pages.
  const [opened, setOpened] = useState<readonly boolean[]>(() => TABS.map((_, i) => i === first));

  const jumpTo = (index: number) => {
    setShown(index);
    setOpened((list) => (list[index] ? list : list.map((v, i) => v || i === index)));
  };

  return (
    <SafeScaffold
      testId="protocol-page"
      titleBar={<TitleBar title="协议与政策" showBottomLine={false} />}
      body={
        <div className="varnel-protocol-body">
          <div role="tablist" className="varnel-protocol-tabs">
            {TABS.map(({ name }, i) => (
              <div key={name} role="tab" aria-selected={shown === i}>
                {toClickableWidget(<CommonTabItem text={name} selected={shown === i} />, () => jumpTo(i), { label: name })}
              </div>
            ))}
          </div>
          {/* The pager: tabs change only through the labels, never by a swipe. */}
          <div className="varnel-protocol-pager">
            {TABS.map(({ name, page }, i) =>
              opened[i] ? (
                <div
                  key={page}
                  data-testid={`protocol-tab-${i}`}
                  aria-hidden={shown !== i}
                  className={shown === i ? 'varnel-protocol-page' : 'varnel-protocol-page varnel-protocol-page-hidden'}
                >
                  <WebContent url={`${Settings.webSiteUrl}${page}`} title={name} />
                </div>
              ) : null,
            )}
          </div>
        </div>
      }
    />
  );
}
