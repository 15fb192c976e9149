import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { E, EventBus, MainTabEventEntity, type EventEntity } from '../channels/event_bus';
import { LazyPages } from '../lazy_pages';
import { apiUrl, http, HttpResponse, server } from '../test/msw';
import { layerOf, nav, renderNavigator, stackNames } from '../test/navigator';
import { ARouter } from '../utils/a_router';
import { Navigator } from '../utils/navigator';
import { RouterDialog } from './router_dialog';

function tabEvents(): number[] {
  const seen: number[] = [];
  EventBus.instance.on(E.mainTabChanged, {
    handleEvent: (e: EventEntity) => {
      if (e instanceof MainTabEventEntity) seen.push(e.tabIndex);
    },
  });
  return seen;
}

/** The main page, a job list, job details over it and the dialog over those. */
function openFromDeepPage(): number[] {
  renderNavigator();
  const seen = tabEvents();
  void nav(() => ARouter.toPage(<div>搜索</div>));
  void nav(() => ARouter.toPage(<div>职位详情</div>));
  nav(() => RouterDialog.show());
  return seen;
}

describe('RouterDialog', () => {
  it('sits at the very top edge of the screen, with its title, the close cross and four tiles in order', () => {
    openFromDeepPage();
    const dialog = Navigator.current!;
    expect(dialog.kind).toBe('dialog');
    const frame = layerOf(dialog)!.querySelector('[role="dialog"]')!;
    expect(frame).toHaveClass('varnel-dialog-frame-top', 'varnel-dialog-frame-unsafe');
    expect(screen.getByText('功能直达')).toBeInTheDocument();
    const tiles = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(tiles).toEqual(['关闭', '首页', '消息', '已报名', '我的']);
  });

  it.each([
    ['首页', 0],
    ['消息', 1],
    ['我的', 2],
  ])('"%s" closes every route above the main page, then shows tab %i', (label, tab) => {
    const seen = openFromDeepPage();
    nav(() => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(stackNames()).toEqual(['/main_page']);
    expect(seen).toEqual([tab]);
  });

  it('"已报名" goes back to the main page on its own tab and opens the applications on "已报名"; back returns to the main page', async () => {
    server.use(http.get(apiUrl('job/apply/list'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { page: 1, pagesize: 10, total: 0, pages: 1, items: [] } })));
    const seen = openFromDeepPage();
    nav(() => fireEvent.click(screen.getByRole('button', { name: '已报名' })));
    expect(seen).toEqual([]);
    expect(Navigator.routes).toHaveLength(2);
    const page = Navigator.current!.element;
    expect(page.type).toBe(LazyPages.MyApplyPage);
    expect(page.props).toEqual({ pageIndex: 1 });
    expect(await screen.findByText('我的报名')).toBeInTheDocument();
    nav(() => ARouter.back());
    expect(stackNames()).toEqual(['/main_page']);
  });

  it('the close cross, a tap outside and the system back each close only the dialog', () => {
    openFromDeepPage();
    nav(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'page']);

    nav(() => RouterDialog.show());
    nav(() => fireEvent.click(layerOf(Navigator.current!)!.querySelector('[role="dialog"]')!));
    expect(Navigator.routes).toHaveLength(3);

    nav(() => RouterDialog.show());
    nav(() => Navigator.handleSystemBack());
    expect(Navigator.routes).toHaveLength(3);
  });
});
