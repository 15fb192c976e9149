import { LazyPages } from './lazy_pages';
import { ARouter } from './utils/a_router';
import { Navigator, type AppRouteTable } from './utils/navigator';
import { RouteNames } from './utils/navigator/route_names';
import { ScreenOpener } from './utils/screen_opener';
// Push hooks its "session/online" mark into every log-out; loaded here so that no log-out misses it.
import './utils/push_util';

// The route table: the named routes beyond the root view's own, the pages ARouter opens, and the
// screens the services open. The services sit below the views and never import them; the app
// hands them over here, before anything can open them, with or without the root view.

export { HAS_SHOWN_GUIDE_KEY, RouteNames, type ChatRouteArguments } from './utils/navigator/route_names';

/** The named routes the root view declares beyond its first ones, built from their arguments. */
export const appRoutes: Pick<AppRouteTable, typeof RouteNames.chatPage> = {
  [RouteNames.chatPage]: ({ sessionInfo, jobCardInfo }) => <LazyPages.ChatPage sessionInfo={sessionInfo} jobCardInfo={jobCardInfo} />,
};

Navigator.setRoutes(appRoutes);

ARouter.registerPages(LazyPages);

// The services' dialogs load with their first use.
const screens = () => import('./components/service_screens').then((m) => m.serviceScreens);

ScreenOpener.install({
  login: () => ARouter.toLoginPage(),
  smsLogin: () => ARouter.toNormalLoginPage(),
  prompt: (options) => screens().then((s) => s.prompt(options)),
  locationPermission: () => screens().then((s) => s.locationPermission()),
  contactBusiness: () => screens().then((s) => s.contactBusiness()),
  oneKeyLogin: (token) => import('./pages/login').then((m) => m.finishOneKeyLogin(token)),
});
