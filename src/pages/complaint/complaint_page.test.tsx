/*
 * Opens the complaint page on the test navigator and checks its row texts, the dialog behind each
 * row and the requests that go out. The request listener is set before the page opens, so requests
 * made while it loads count too.
 */
import { screen, within } from '@testing-library/react';
import { nav, renderNavigator } from '../../test/navigator';
import { server } from '../../test/msw';
import { tap } from '../../test/tap';
import { settle } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { Navigator } from '../../utils/navigator';
import { ComplaintPage } from './complaint_page';

describe('the complaint page', () => {
  it('lists the five kinds in order; each opens the same contact dialog and nothing is sent', async () => {
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => void asked.push(request.url));
    renderNavigator();
    void nav(() => ARouter.toPage(<ComplaintPage />));
    // A function rather than a stored list, so each use reads the rows as they are in the DOM at
    // that moment.
    const rows = () => within(screen.getByTestId('complaint-page')).getAllByTestId('complaint-row');
    expect(rows().map((r) => r.querySelector('.varnel-complaint-texts')!.textContent)).toEqual([
      '薪资投诉拖欠薪资或少发薪资',
      '实际工作描述不符实际面试地址、工作内容及薪资不符',
      '诈骗投诉套现、刷单、收门槛费等',
      '额外收费违规收取服务费、中介费、培训费等其他费用',
      '态度投诉态度恶劣或者收到威胁谩骂等',
    ]);
    for (const row of rows()) {
      tap(row);
      expect(screen.getByTestId('contact-us-dialog')).toHaveTextContent('联系我们');
      nav(() => ARouter.back());
    }
    await settle();
    // The navigator's first page and the complaint page remain, so each back closed its dialog and
    // nothing more.
    expect(Navigator.routes).toHaveLength(2);
    // Only requests for contact.json are tolerated; a complaint sent to the server would show up
    // in this list.
    expect(asked.filter((u) => !u.includes('contact.json'))).toEqual([]);
    server.events.removeAllListeners();
  });
});
