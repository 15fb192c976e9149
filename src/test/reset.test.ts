import { createElement } from 'react';
import { E, EventBus } from '../channels/event_bus';
import { C, currentCity } from '../utils/app_state';
import { FC } from '../utils/remote_flags';
import { AppDevice } from '../plugins/app_device';
import { jpushWeb } from '../plugins/jpush/web';
import { umengWeb } from '../plugins/umeng/web';
import { LastLocation } from '../models/last_location';
import { kvStore } from '../utils/kv_store';
import { LocationUtil } from '../utils/location_util';
import { MessageNotifier } from '../utils/message_notifier';
import { Navigator } from '../utils/navigator';
import { PushUtil } from '../utils/push_util';
import { QuickLoginUtil } from '../utils/quick_login_util';
import { UserInfoKeeper } from '../utils/user_info_keeper';
import { logIn } from './session';
import { settle } from './wait';

// The set-up puts every run-wide object back before each test: the first test leaves each one
// changed, the second finds each as at the start of a run.

const before = {
  bus: null as EventBus | null,
  keeper: null as UserInfoKeeper | null,
  notifier: null as MessageNotifier | null,
  quickLogin: null as QuickLoginUtil | null,
};

describe('the set-up before each test', () => {
  it('(a test that changes every run-wide object)', () => {
    // Before the log-in, so that push has no registration to upload.
    PushUtil.initPush();
    kvStore.set('hasShownGuide', true);
    logIn();
    EventBus.instance.on(E.loginStateChanged, { handleEvent: () => {} });
    MessageNotifier.instance.registerMsgListener({});
    C.APP_CHANNEL = 'huawei';
    currentCity.set('北京市');
    FC.showBroker = true;
    FC.topImageUrl = 'https://data.test.varnel/data/static/spring_title.png';
    AppDevice.simulate('ios', { buildNumber: '120' });
    LocationUtil.setLastLocationForTests({ latitude: 31.2, longitude: 121.4 });
    void Navigator.push(createElement('div'));
    umengWeb.calls.push({ op: 'onPageStart', args: { pageName: '首页' } });
    before.bus = EventBus.instance;
    before.keeper = UserInfoKeeper.instance;
    before.notifier = MessageNotifier.instance;
    before.quickLogin = QuickLoginUtil.instance;
  });

  it.each<[string, () => unknown, unknown]>([
    ['the key-value store', () => kvStore.get('hasShownGuide'), null],
    ['the session keeper', () => [UserInfoKeeper.instance === before.keeper, UserInfoKeeper.instance.isLogin], [false, false]],
    ['the event bus', () => [EventBus.instance === before.bus, EventBus.instance.countOf(E.loginStateChanged)], [false, 0]],
    ['the message notifier', () => [MessageNotifier.instance === before.notifier, MessageNotifier.instance.listener], [false, null]],
    ['the one-key log-in', () => QuickLoginUtil.instance === before.quickLogin, false],
    ['the channel and the city', () => [C.APP_CHANNEL, currentCity.value], ['official', '上海市']],
    ['the remote flags', () => [FC.showBroker, FC.topImageUrl], [false, '']],
    ['the simulated phone', () => AppDevice.isIOS, false],
    ['the last location fix', () => LastLocation.fix, null],
    ['the navigator', () => Navigator.routes.length, 0],
    [
      'push, started once per run',
      async () => {
        PushUtil.initPush();
        await settle();
        return jpushWeb.ops().filter((op) => op === 'setup').length;
      },
      1,
    ],
    ['the vendor layers', () => umengWeb.calls, []],
  ])('puts back %s', async (_name, read, fresh) => {
    expect(await read()).toEqual(fresh);
  });
});
