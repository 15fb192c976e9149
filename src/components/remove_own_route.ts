import type { E } from '../channels/event_bus';
import { useEventBusHandler } from '../common/use_event_bus_handler';
import { Navigator } from '../utils/navigator';
import { useRouteHandle } from '../utils/navigator/route_context';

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
