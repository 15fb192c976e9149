import { C } from './app_state';
import { umengWeb } from '../plugins/umeng/web';
import { logIn } from '../test/session';
import { AnalyzeUtils } from './analyze_utils';

describe('AnalyzeUtils', () => {
  it('initialises with both keys and the channel, then switches to manual pages', async () => {
    C.APP_CHANNEL = 'xiaomi';
    AnalyzeUtils.initJAnalytics();
    await vi.waitFor(() => expect(umengWeb.ops()).toEqual(['init', 'setPageCollectionModeManual']));
    expect(umengWeb.calls[0]!.args).toEqual({ androidAppKey: 'varnel-umeng-android', iosAppKey: 'varnel-umeng-ios', channel: 'xiaomi' });
  });

  it('reports page start and end under the page name', async () => {
    AnalyzeUtils.onPageStart('职位详情');
    AnalyzeUtils.onPageEnd('职位详情');
    await vi.waitFor(() => expect(umengWeb.calls).toHaveLength(2));
    expect(umengWeb.calls).toEqual([
      { op: 'onPageStart', args: { pageName: '职位详情' } },
      { op: 'onPageEnd', args: { pageName: '职位详情' } },
    ]);
  });

  it('sends count events as given while logged out', async () => {
    AnalyzeUtils.onCountEvent('share_company', { company_id: '3021', company_name: '昆山精密电子有限公司' });
    await vi.waitFor(() => expect(umengWeb.events).toHaveLength(1));
    expect(umengWeb.events[0]).toEqual({ eventId: 'share_company', properties: { company_id: '3021', company_name: '昆山精密电子有限公司' } });
  });

  it('adds or replaces "user_id" while logged in, in the caller\'s map too', async () => {
    logIn({ user_id: '1001' });
    const params: Record<string, unknown> = { user_id: '', job_id: '50231', job_name: '普工（包吃住）' };
    AnalyzeUtils.onCountEvent('explorer_job', params);
    AnalyzeUtils.onCountEvent('chat_online', { to_user_id: '2001' });
    await vi.waitFor(() => expect(umengWeb.events).toHaveLength(2));
    expect(params.user_id).toBe('1001');
    expect(umengWeb.events).toEqual([
      { eventId: 'explorer_job', properties: { user_id: '1001', job_id: '50231', job_name: '普工（包吃住）' } },
      { eventId: 'chat_online', properties: { to_user_id: '2001', user_id: '1001' } },
    ]);
  });

  it('records the log-in event with the method', async () => {
    logIn({ user_id: '1002' });
    AnalyzeUtils.recordLoginEvent('quick_login');
    await vi.waitFor(() => expect(umengWeb.events).toHaveLength(1));
    expect(umengWeb.events[0]).toEqual({ eventId: '_login', properties: { user_id: '1002', login_method: 'quick_login' } });
  });

  it('drops SDK failures', async () => {
    umengWeb.failWith('onEvent', new Error('sdk not initialised'));
    umengWeb.failWith('init', new Error('bad key'));
    expect(() => {
      AnalyzeUtils.initJAnalytics();
      AnalyzeUtils.onCountEvent('invite', { shareType: '朋友圈' });
    }).not.toThrow();
    await vi.waitFor(() => expect(umengWeb.events).toHaveLength(1));
  });
});
