import type { JobCardInfo } from '../../models/job_card_info';
import type { SessionInfo } from '../../models/session_info';

/** The app's route names. */
export const RouteNames = {
  mainPage: '/main_page',
  welcomePage: '/welcome_page',
  chatPage: '/chat_page',
} as const;
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** What the chat route is opened with. */
export interface ChatRouteArguments {
  sessionInfo: SessionInfo;
  jobCardInfo: JobCardInfo | null;
}

/**
 * What each named route is opened with (`undefined`: nothing). The navigator types `pushNamed`
 * and the route table by it, so a route is always built from what it was opened with.
 */
export interface RouteArguments {
  [RouteNames.mainPage]: undefined;
  [RouteNames.welcomePage]: undefined;
  [RouteNames.chatPage]: ChatRouteArguments;
}

/** Stored once the guide has been left; from then on the app opens on the main page. */
export const HAS_SHOWN_GUIDE_KEY = 'hasShownGuide';
