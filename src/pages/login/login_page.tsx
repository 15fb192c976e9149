import { E } from '../../channels/event_bus';
import { PlaceholderPage, useRemoveOwnRouteOn } from '../../components/placeholder_page';

/** Log-in by SMS code. It closes itself once a log-in has succeeded. */
export function LoginPage() {
  useRemoveOwnRouteOn(E.loginStateChanged);
  return <PlaceholderPage title="登录" />;
}
