import { NavBar } from 'antd-mobile';
import type { E } from '../common/event_bus';
import { useEventBusHandler } from '../common/use_event_bus_handler';
import { StateBarWrapper } from './safe_scaffold';
import { Colors } from '../constants/colors';
import { ARouter } from '../utils/a_router';
import { Navigator } from '../utils/navigator';
import { useRouteHandle } from '../utils/route_context';
import { NOT_BUILT, PlaceholderBody, type PlaceholderProps } from './placeholder_content';

// The one "not yet built" page (and its tab and dialog forms) that pages stand on until their
// own work lands, so every road through the router already leads somewhere.

export { PlaceholderContent, type PlaceholderProps } from './placeholder_content';

/** A page with a back arrow, its title and the "not yet built" note. */
export function PlaceholderPage({ title, children }: PlaceholderProps) {
  return (
    // A white page: dark status-bar icons, whatever the page beneath asked for.
    <StateBarWrapper>
      <div data-testid="placeholder-page" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <div style={{ paddingTop: 'env(safe-area-inset-top)', borderBottom: '0.5px solid rgba(238, 239, 240, 0.54)' }}>
          <NavBar onBack={() => ARouter.back()} style={{ '--height': '50px', fontSize: 18 }}>
            {title}
          </NavBar>
        </div>
        <PlaceholderBody>{children}</PlaceholderBody>
      </div>
    </StateBarWrapper>
  );
}

/** The dialog and sheet form: a white card with the title, the note and "关闭". */
export function PlaceholderDialog({ title, children }: PlaceholderProps) {
  return (
    <div data-testid="placeholder-dialog" style={{ margin: '0 35px', background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
      <div style={{ padding: '25px 25px 0', fontSize: 18, fontWeight: 500, color: '#333', textAlign: 'center' }}>{title}</div>
      <div style={{ padding: 25, fontSize: 16, color: '#999', textAlign: 'center' }}>
        {NOT_BUILT}
        {children}
      </div>
      <button
        type="button"
        onClick={() => ARouter.back()}
        style={{ display: 'block', width: '100%', height: 55, border: 0, borderTop: '0.5px solid rgba(238, 239, 240, 0.54)', background: 'transparent', color: Colors.link, fontSize: 16 }}
      >
        关闭
      </button>
    </div>
  );
}

/** While mounted, the event removes this view's own route, wherever it lies in the stack. */
export function useRemoveOwnRouteOn(event: E): void {
  const route = useRouteHandle();
  useEventBusHandler({
    needRegisterEvent: [event],
    handleEvent: () => {
      // A route already closed is passed over.
      if (route !== null) Navigator.removeRoute(route);
    },
  });
}
