import { useTapGuard } from '../../common/tap_guard';
import { DialogUtil } from '../../components/dialog_util';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createButton, createText, createWhiteContainer, toClickableWidget } from '../../components/widget_creator';
import { blueGradient } from '../../constants/colors';
import type { JobAddress } from '../../models/job_address';
import { BMFMapWidget } from '../../plugins/baidu_map/map_view';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';
import { MapUtil } from '../../utils/map_utils';
import { Pair } from '../../utils/pair';
import { positionOf, useBaiduMapPageState } from './baidu_map_page_state';
import { RouteEntries } from './baidu_map_page_views';
import './baidu_map_page.css';

export interface BaiduMapPageProps {
  /** The place of work the routes lead to. */
  address: JobAddress;
}

function handOff(open: Promise<boolean>): void {
  open.catch((e: unknown) => logD('map app hand-off failed', e));
}

/**
 * Hands the address over to a map app: a choice when both Baidu Maps and AMap are installed,
 * else Baidu Maps when it is, else AMap (which toasts when it is missing too). An address without
 * a position hands over nothing.
 */
async function _navi2Location(address: JobAddress): Promise<void> {
  const position = positionOf(address);
  if (!position) return;
  const { longitude, latitude } = position;
  const baidu = await MapUtil.isBaiduMapInstalled();
  const amap = await MapUtil.isGaodeMapInstalled();
  if (baidu && amap) {
    DialogUtil.showMultiChoiceDialog([
      new Pair('百度地图', () => handOff(MapUtil.gotoBaiduMap(longitude, latitude, address.name))),
      new Pair('高德地图', () => handOff(MapUtil.gotoAMap(longitude, latitude))),
    ]);
  } else if (baidu) {
    handOff(MapUtil.gotoBaiduMap(longitude, latitude, address.name));
  } else {
    handOff(MapUtil.gotoAMap(longitude, latitude));
  }
}

/** Runs the hand-off once at a time, so a double tap asks and opens only once. */
function useNavigation(address: JobAddress): () => void {
  return useTapGuard(() => _navi2Location(address).catch((e: unknown) => logD('map app check failed', e)));
}

/** Routes from the user's position to a place of work, and the hand-off to a map app. */
export function BaiduMapPage({ address }: BaiduMapPageProps) {
  const state = useBaiduMapPageState(address);
  const navigate = useNavigation(address);
  const name = address.name ?? '';
  return (
    <SafeScaffold
      testId="baidu-map-page"
      titleBar={
        <TitleBar
          titleWidget={<RouteEntries state={state} />}
          rightWidget={toClickableWidget(<div className="varnel-baidu-map-other">{createText('其他地图')}</div>, navigate, { testId: 'other-maps' })}
        />
      }
    >
      <BMFMapWidget className="varnel-baidu-map-view" mapOptions={state.mapOptions} onBMFMapCreated={(c) => state.onBMFMapCreated(c)} />
      <div className="varnel-baidu-map-card">
        {createWhiteContainer(
          <div className="varnel-baidu-map-card-body">
            <div className="varnel-baidu-map-name-row">
              <div className="varnel-baidu-map-name">{createText(name, { className: 'varnel-baidu-map-name-text', testId: 'address-name' })}</div>
              <Tapped onTap={() => void G.copyText(name)} className="varnel-baidu-map-copy" testId="copy-address">
                {createText('复制地址', { className: 'varnel-baidu-map-copy-text' })}
              </Tapped>
            </div>
            <div className="varnel-baidu-map-detail">{createText(address.location?.detail ?? '', { className: 'varnel-baidu-map-detail-text', testId: 'address-detail' })}</div>
            {createButton('开始导航', { gradient: blueGradient, labelClassName: 'varnel-baidu-map-navigate-label', onTap: navigate, testId: 'start-navigation' })}
          </div>,
          { margin: 0 },
        )}
      </div>
    </SafeScaffold>
  );
}
