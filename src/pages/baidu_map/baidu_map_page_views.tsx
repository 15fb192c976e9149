/*
 * Turns the page state's stores into a row of tappable route entries. Entries appear as the
 * chained searches fill those stores. A tap goes back to the state, which draws the route and then
 * sets the mode, and that moves the highlight; no state is kept here.
 */
import { createAssetImage, createText, toClickableWidget } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import mapBike from '../../assets/images/map_bike.svg';
import mapBus from '../../assets/images/map_bus.svg';
import mapCar from '../../assets/images/map_car.svg';
import mapWalk from '../../assets/images/map_walk.svg';
import { useRoutesShown, type BaiduMapPageState, type RouteMode, type RoutesShown } from './baidu_map_page_state';

const ICON_SIZE = 22;

interface Entry {
  /**
   * Both the React key and the index into the draw list of onEntryTap, so it must stay unique in
   * the row and match that list's order.
   */
  mode: RouteMode;
  icon: string;
  label: string | null;
  testId: string;
}

/** The routes found so far, in the fixed order driving, public transport, cycling, walking. */
function entriesOf({ drive, massBus, riding, walk }: RoutesShown): Entry[] {
  const out: Entry[] = [];
  // A route still null gets no entry, so a tap only asks for a route already found.
  if (drive) out.push({ mode: 0, icon: mapCar, label: drive.durationText, testId: 'route-driving' });
  if (massBus) out.push({ mode: 1, icon: mapBus, label: massBus.durationText, testId: 'route-bus' });
  if (riding) out.push({ mode: 2, icon: mapBike, label: riding.durationText, testId: 'route-riding' });
  if (walk) out.push({ mode: 3, icon: mapWalk, label: walk.durationText, testId: 'route-walking' });
  return out;
}

/** The title bar's route entries; the current one in the link colour. */
export function RouteEntries({ state }: { state: BaiduMapPageState }) {
  const shown = useRoutesShown(state);
  return (
    <div className="varnel-baidu-map-entries" data-testid="route-entries">
      {entriesOf(shown).map((entry) => {
        // The mode starts at 0 before any route exists: with only walking (3) found, nothing is
        // highlighted until a tap sets the mode to 3.
        const current = entry.mode === shown.mode;
        // The icon's tint; the label takes its colour from data-current.
        const tint = current ? Colors.link : Colors.text;
        return (
          <div key={entry.mode} className="varnel-baidu-map-entry" data-current={current}>
            {toClickableWidget(
              <div className="varnel-baidu-map-entry-body">
                {createAssetImage(entry.icon, { color: tint, width: ICON_SIZE, height: ICON_SIZE })}
                <div className="varnel-baidu-map-entry-label">{createText(entry.label, { className: 'varnel-baidu-map-entry-text' })}</div>
              </div>,
              () => state.onEntryTap(entry.mode),
              { testId: entry.testId },
            )}
          </div>
        );
      })}
    </div>
  );
}
