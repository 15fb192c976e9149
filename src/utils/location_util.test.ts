import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { E, EventBus } from '../channels/event_bus';
import { AppDevice } from '../plugins/app_device';
import { baiduLocationWeb, WEB_LOCATION } from '../plugins/baidu_location/web';
import { renderNavigator } from '../test/navigator';
import { settle } from '../test/wait';
import { G } from './g';
import { LocationUtil, type LocationCallback } from './location_util';

function recorder(): LocationCallback & { heard: string[] } {
  const heard: string[] = [];
  return {
    heard,
    fetchingLocation: () => heard.push('fetching'),
    onLocationFetchSuccess: (l) => heard.push(`success ${l.city ?? ''}`),
    onLocationFetchFailure: () => heard.push('failure'),
  };
}

describe('LocationUtil.toGetLocation', () => {
  it('with the permission granted, keeps the fix, tells the callback and the bus, and stops the client', async () => {
    const fetched = vi.fn();
    EventBus.instance.on(E.locationFetched, { handleEvent: fetched });
    const callback = recorder();
    baiduLocationWeb.fix = { ...WEB_LOCATION, latitude: 31.23, longitude: 121.47, city: '上海市' };

    await LocationUtil.toGetLocation({ callback });
    expect(callback.heard).toEqual(['fetching']);
    await vi.waitFor(() => expect(callback.heard).toEqual(['fetching', 'success 上海市']));

    expect(fetched).toHaveBeenCalledTimes(1);
    expect(LocationUtil.getLngLat()).toEqual({ x: 121.47, y: 31.23 });
    await vi.waitFor(() => expect(baiduLocationWeb.running.size).toBe(0));
    expect(baiduLocationWeb.ops()).toEqual(['checkPermission', 'startLocation', 'stopLocation']);
  });

  it('asks for the permission when it is not yet granted, then locates', async () => {
    baiduLocationWeb.permission = 'prompt';
    const callback = recorder();
    await LocationUtil.toGetLocation({ callback });
    await vi.waitFor(() => expect(callback.heard).toEqual(['fetching', 'success 上海市']));
    expect(baiduLocationWeb.ops()).toEqual(['checkPermission', 'requestPermission', 'startLocation', 'stopLocation']);
  });

  it('gives the SDK the options of its platform', async () => {
    const started = () => baiduLocationWeb.calls.filter((c) => c.op === 'startLocation').map((c) => (c.args as { options: unknown }).options);
    AppDevice.simulate('ios');
    await LocationUtil.toGetLocation();
    await vi.waitFor(() => expect(started()).toHaveLength(1));
    AppDevice.simulate('android');
    await LocationUtil.toGetLocation();
    await vi.waitFor(() => expect(started()).toHaveLength(2));
    const options = started();
    expect(options).toEqual([
      {
        platform: 'ios',
        coordinateType: 'BMKLocationCoordinateTypeBMK09LL',
        locationTimeout: 10,
        reGeocodeTimeout: 10,
        desiredAccuracy: 'kCLLocationAccuracyBest',
        activityType: 'CLActivityTypeAutomotiveNavigation',
        distanceFilter: 100,
        isNeedNewVersionReGeocode: true,
        allowsBackgroundLocationUpdates: true,
        pausesLocationUpdatesAutomatically: true,
      },
      {
        platform: 'android',
        coordType: 'bd09ll',
        isNeedAddress: true,
        isNeedAltitude: true,
        isNeedLocationPoiList: true,
        isNeedNewVersionRgc: true,
        isNeedLocationDescribe: true,
        openGps: true,
        scanspan: 1000,
        locationMode: 1,
      },
    ]);
  });

  it.each(['denied', 'permanentlyDenied', 'restricted'] as const)(
    'when the request answers %s: the toast, the failure, and no fix',
    async (answer) => {
      const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
      baiduLocationWeb.permission = 'denied';
      baiduLocationWeb.requestAnswer = answer;
      const callback = recorder();
      await LocationUtil.toGetLocation({ callback });
      expect(callback.heard).toEqual(['fetching', 'failure']);
      expect(toast).toHaveBeenCalledWith('没有权限将无法获取您的位置');
      expect(baiduLocationWeb.ops()).toEqual(['checkPermission', 'requestPermission']);
    },
  );

  it('when permanently denied: only the settings dialog, whose button opens the app settings; the caller hears a failure', async () => {
    renderNavigator();
    const toast = vi.spyOn(G, 'toast');
    baiduLocationWeb.permission = 'permanentlyDenied';
    const callback = recorder();
    await LocationUtil.toGetLocation({ callback });

    expect(callback.heard).toEqual(['fetching', 'failure']);
    expect(toast).not.toHaveBeenCalled();
    expect(baiduLocationWeb.ops()).toEqual(['checkPermission']);
    await screen.findByTestId('location-permission-dialog');
    await userEvent.click(screen.getByRole('button', { name: '立即开启' }));
    await vi.waitFor(() => expect(baiduLocationWeb.ops()).toEqual(['checkPermission', 'openAppSettings']));
    expect(screen.queryByTestId('location-permission-dialog')).toBeNull();
  });

  it('closes the settings dialog by its close icon or a tap outside, without opening the settings', async () => {
    renderNavigator();
    baiduLocationWeb.permission = 'permanentlyDenied';
    await LocationUtil.toGetLocation();
    await userEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('location-permission-dialog')).toBeNull();

    await LocationUtil.toGetLocation();
    await screen.findByTestId('location-permission-dialog');
    await userEvent.click(document.querySelector<HTMLElement>('.varnel-route-dialog .varnel-dialog-frame')!);
    expect(screen.queryByTestId('location-permission-dialog')).toBeNull();
    expect(baiduLocationWeb.ops()).toEqual(['checkPermission', 'checkPermission']);
  });

  it('a fix with an error code keeps the last good fix and tells the caller it failed', async () => {
    await LocationUtil.toGetLocation();
    await vi.waitFor(() => expect(LocationUtil.getLngLat()).toEqual({ x: WEB_LOCATION.longitude, y: WEB_LOCATION.latitude }));

    const fetched = vi.fn();
    EventBus.instance.on(E.locationFetched, { handleEvent: fetched });
    baiduLocationWeb.fix = { errorCode: 62, errorInfo: '无法获取有效定位依据' };
    const callback = recorder();
    await LocationUtil.toGetLocation({ callback });
    await vi.waitFor(() => expect(callback.heard).toEqual(['fetching', 'failure']));

    expect(fetched).not.toHaveBeenCalled();
    expect(LocationUtil.getLngLat()).toEqual({ x: WEB_LOCATION.longitude, y: WEB_LOCATION.latitude });
    await vi.waitFor(() => expect(baiduLocationWeb.running.size).toBe(0));
  });

  it('completes before the fix arrives, and hears only the first result of its own client', async () => {
    baiduLocationWeb.autoAnswer = false;
    const first = recorder();
    const second = recorder();
    await LocationUtil.toGetLocation({ callback: first });
    await LocationUtil.toGetLocation({ callback: second });
    await settle();
    expect(first.heard).toEqual(['fetching']);

    const [a, b] = [...baiduLocationWeb.running];
    baiduLocationWeb.deliver({ ...WEB_LOCATION, city: '苏州市' }, b);
    baiduLocationWeb.deliver({ ...WEB_LOCATION, city: '昆山市' }, b);
    baiduLocationWeb.deliver({ ...WEB_LOCATION, city: '上海市' }, a);
    await vi.waitFor(() => expect(baiduLocationWeb.running.size).toBe(0));
    expect(first.heard).toEqual(['fetching', 'success 上海市']);
    expect(second.heard).toEqual(['fetching', 'success 苏州市']);
  });

  it.each(['checkPermission', 'startLocation'] as const)('reports a failure when %s fails in the SDK', async (op) => {
    baiduLocationWeb.failWith(op, new Error('location service off'));
    const callback = recorder();
    await LocationUtil.toGetLocation({ callback });
    await vi.waitFor(() => expect(callback.heard).toEqual(['fetching', 'failure']));
  });
});

describe('LocationUtil position and distance', () => {
  it('answers "" and the fallback position before any fix', () => {
    expect(LocationUtil.computeDistance(121.47, 31.23)).toBe('');
    expect(LocationUtil.getLngLat()).toEqual({ x: 121.434292, y: 31.189067 });
  });

  // One degree of latitude on the formula's sphere, in km.
  const KM_PER_DEG = 0.017453292519943295 * 6371;
  const north = (km: number) => 31.189067 + km / KM_PER_DEG;

  it.each([
    ['0.8007 km', '800m', north(0.8007)],
    ['0.0999 km', '99m', north(0.0999)],
    ['just under 1 km', '999m', north(0.9999)],
    ['exactly 1 km', '1km', north(1)],
    ['1.0004 km', '1km', north(1.0004)],
    ['2.0 km', '2km', north(2.0)],
    ['2.36 km', '2.4km', north(2.36)],
    ['2.34 km', '2.3km', north(2.34)],
    ['12.04 km', '12km', north(12.04)],
    ['the fix itself', '0m', 31.189067],
  ])('%s away reads %s', (_name, expected, lat) => {
    LocationUtil.setLastLocationForTests({ latitude: 31.189067, longitude: 121.434292 });
    expect(LocationUtil.computeDistance(121.434292, lat)).toBe(expected);
  });

  it.each([
    [121.47, 31.23],
    [121.4737, 31.2304],
    [116.397128, 39.916527],
    [-0.1, 51.5],
  ])('never reads NaN at the fix\'s own position (%f, %f)', (lng, lat) => {
    LocationUtil.setLastLocationForTests({ latitude: lat, longitude: lng });
    expect(LocationUtil.computeDistance(lng, lat)).toBe('0m');
  });

  it('counts an absent longitude as 0, and keeps the fallback position for such a fix', () => {
    LocationUtil.setLastLocationForTests({ latitude: 0, longitude: null });
    expect(LocationUtil.computeDistance(0, 0.0045)).toBe('500m');
    expect(LocationUtil.getLngLat()).toEqual({ x: 121.434292, y: 31.189067 });
  });

  it('measures between Shanghai and Beijing along the sphere', () => {
    LocationUtil.setLastLocationForTests({ latitude: 31.230416, longitude: 121.473701 });
    expect(LocationUtil.computeDistance(116.397128, 39.916527)).toBe('1068.9km');
  });
});
