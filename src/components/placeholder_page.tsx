import { NavBar } from 'antd-mobile';
import type { E } from '../channels/event_bus';
import { useEventBusHandler } from '../common/use_event_bus_handler';
import { StateBarWrapper } from './safe_scaffold';
import { ARouter } from '../utils/a_router';
import { Navigator } from '../utils/navigator';
import { useRouteHandle } from '../utils/navigator/route_context';
import { NOT_BUILT, PlaceholderBody, type PlaceholderProps } from './placeholder_content';
import './placeholder_page.css';

// The one "not yet built" page (and its tab and dialog forms) that pages stand on until their
// own work lands, so every road through the router already leads somewhere.

export { PlaceholderContent, type PlaceholderProps } from './placeholder_content';

/** A page with a back arrow, its title and the "not yet built" note. */
export function PlaceholderPage({ title, children }: PlaceholderProps) {
  return (
    // A white page: dark status-bar icons, whatever the page beneath asked for.
    <StateBarWrapper>
      <div data-testid="placeholder-page" className="varnel-placeholder-page">
        <div className="varnel-placeholder-page-bar">
          <NavBar onBack={() => ARouter.back()} className="varnel-placeholder-page-nav">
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
    <div data-testid="placeholder-dialog" className="varnel-placeholder-dialog">
      <div className="varnel-placeholder-dialog-title">{title}</div>
      <div className="varnel-placeholder-dialog-note">
        {NOT_BUILT}
        {children}
      </div>
      <button
        type="button"
        onClick={() => ARouter.back()}
        className="varnel-placeholder-dialog-close"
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
