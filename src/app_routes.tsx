import { JobCardInfo } from './models/job_card_info';
import { SessionInfo } from './models/session_info';
import { LazyPages } from './pages/lazy_pages';
import { Navigator, type RouteTable } from './utils/navigator';

/** The app's route names. */
export const RouteNames = {
  mainPage: '/main_page',
  welcomePage: '/welcome_page',
  chatPage: '/chat_page',
} as const;

/** Stored once the guide has been left; from then on the app opens on the main page. */
export const HAS_SHOWN_GUIDE_KEY = 'hasShownGuide';

/** What the chat route is opened with. */
export interface ChatRouteArguments {
  sessionInfo: SessionInfo;
  jobCardInfo: JobCardInfo | null;
}

function chatPageRoute(args: unknown) {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const sessionInfo = map.sessionInfo;
  if (!(sessionInfo instanceof SessionInfo)) throw new TypeError(`"${RouteNames.chatPage}" needs a SessionInfo under "sessionInfo"`);
  const jobCardInfo = map.jobCardInfo instanceof JobCardInfo ? map.jobCardInfo : null;
  return <LazyPages.ChatPage sessionInfo={sessionInfo} jobCardInfo={jobCardInfo} />;
}

/** The named routes the root view declares beyond its first one. */
export const appRoutes: RouteTable = {
  [RouteNames.chatPage]: chatPageRoute,
};

// Known before anything can open them, with or without the root view.
Navigator.setRoutes(appRoutes);
