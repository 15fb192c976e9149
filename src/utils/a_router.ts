import { createElement, type ComponentType, type ReactElement } from 'react';
import { E, EventBus, MainTabEventEntity } from '../channels/event_bus';
import { registerReset } from '../constants/test_reset';
import type { ApplyDetailsModel } from '../models/apply_details_model';
import type { CommissionInfo } from '../models/commission_info';
import type { JobAddress } from '../models/job_address';
import type { JobCardInfo } from '../models/job_card_info';
import type { DescInfo, JobDetailsModel } from '../models/job_details_model';
import type { LinkTarget } from '../models/link_target';
import type { NewYearActivityModel } from '../models/new_year_activity_model';
import type { SessionInfo } from '../models/session_info';
import type { SpringActivityModel } from '../models/spring_activity_model';
import { Navigator } from './navigator';
import type { QuickLoginUtil } from './quick_login_util';
import { RouteNames } from './navigator/route_names';
import { UserInfoKeeper } from './user_info_keeper';

/**
 * The pages the router opens by itself (log-in, link targets) and those that other pages and shared
 * views open through it: they sit above the router, so the route table registers its one lazy
 * table of them at start.
 */
export interface RouterPages {
  LoginPage: ComponentType;
  ChatPage: ComponentType<{ sessionInfo: SessionInfo; jobCardInfo: JobCardInfo | null }>;
  WebViewPage: ComponentType<{ url: string; title: string }>;
  JobDetailsPage: ComponentType<{ jobId: string; fromChat: boolean }>;
  MiddleManPlanPage: ComponentType<{ forcePlan: boolean }>;
  MyBenefitPage: ComponentType;
  ApplyDetailsPage: ComponentType<{ applyId: string }>;
  MyFansPage: ComponentType;
  WithdrawPage: ComponentType;
  NewYearActivityPageV2: ComponentType;
  /** The campaign's red packs, from the records the campaign page loaded. */
  NewYearRedPackPage: ComponentType<{ activityModel: NewYearActivityModel; springActivityModel: SpringActivityModel }>;
  /** 0 the user agreement first, 1 the privacy policy. */
  ProtocolPage: ComponentType<{ tab: number }>;
  VideoPlayPage: ComponentType<{ url: string }>;
  /** 0 全部, 1 已报名, … */
  MyApplyPage: ComponentType<{ pageIndex: number }>;
  SearchPage: ComponentType;
  /** Closes with the chosen city's name, or nothing. */
  ChooseCityPage: ComponentType;
  ShareJobPage: ComponentType<{ job: JobDetailsModel }>;
  CompanyPage: ComponentType<{ companyId: string }>;
  BaiduMapPage: ComponentType<{ address: JobAddress }>;
  /** A dialog route over its opener. */
  IntroPreviewPage: ComponentType<{ mediaList: DescInfo[]; initialIndex: number }>;
  ApplySuccessPage: ComponentType<{ job: JobDetailsModel }>;
  /** Closes with true once the profile was saved. */
  CompleteInfoPage: ComponentType;
  IDAuthPage: ComponentType;
  MakeMoneyStrategy: ComponentType<{ showInterview: boolean; commission: CommissionInfo }>;
  /** Evaluation of the employer of a joined application. */
  EvaluatePage: ComponentType<{ applyDetails: ApplyDetailsModel }>;
  ComplaintPage: ComponentType;
  MyCollectionPage: ComponentType;
  UserSettingPage: ComponentType;
  SystemMessagePage: ComponentType;
  CommonWordPage: ComponentType;
  /** Closes with {"text", "index"} on "保存", or nothing. */
  AddCommonWordPage: ComponentType<{ index: number; text: string }>;
}

/** Link types of `toJump2Page`. */
const LinkType = {
  webPage: 2,
  jobDetails: 3,
  brokerPlan: 4,
  income: 5,
  applyDetails: 6,
  fans: 7,
  withdraw: 8,
  festival: 11,
} as const;

/** Only "http:" and "https:" addresses open in the in-app web view; a server-given "javascript:" or "file:" link opens nothing. */
export function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** All navigation goes through here; it works without a React context. */
export class ARouter {
  private constructor() {}

  /** From a `toLoginPage` call until its page has shown or the SMS page has been pushed instead. */
  private static _loginOpening = false;
  /** The one-key layer, once loaded: it knows whether its page is up. */
  private static _quickLogin: typeof QuickLoginUtil | null = null;
  private static _pages: RouterPages | null = null;

  /** The route table hands over the pages at start. */
  static registerPages(pages: RouterPages): void {
    ARouter._pages = pages;
  }

  /** The registered pages, for shared views that open one: `ARouter.toPage(<ARouter.pages.ProtocolPage tab={0} />)`. */
  static get pages(): RouterPages {
    if (ARouter._pages === null) throw new Error('no pages registered');
    return ARouter._pages;
  }

  /** Pushes the page; answers what it closes with, or null. The same kind of page may be pushed again. */
  static toPage<T = unknown>(page: ReactElement): Promise<T | null> {
    return Navigator.push<T>(page);
  }

  /** Replaces the current page by the given one. */
  static offAndToPage<T = unknown>(page: ReactElement): Promise<T | null> {
    return Navigator.replace<T>(page);
  }

  /** Closes the top route (page, dialog or sheet), handing `result` to its opener. */
  static back({ result = null }: { result?: unknown } = {}): void {
    Navigator.back(result);
  }

  /** Closes routes down to the main page; with `tabIndex`, the main page then shows that tab. */
  static back2MainPage({ tabIndex }: { tabIndex?: number | null } = {}): void {
    Navigator.backUntil((route) => route.name === RouteNames.mainPage && route.kind !== 'sheet');
    if (tabIndex !== undefined && tabIndex !== null) EventBus.instance.emit(new MainTabEventEntity(tabIndex));
  }

  /** Opens the chat of a session; an open chat page closes, so at most one exists. */
  static toChatPage(sessionInfo: SessionInfo, { jobCardInfo = null }: { jobCardInfo?: JobCardInfo | null } = {}): void {
    Navigator.batch(() => {
      EventBus.instance.emitEmptyEvent(E.toChatPage);
      // A chat page pushed a moment ago may not have mounted (and registered) yet.
      for (const route of Navigator.routes) if (route.name === RouteNames.chatPage) Navigator.removeRoute(route);
      void Navigator.pushNamed(RouteNames.chatPage, { arguments: { sessionInfo, jobCardInfo: jobCardInfo ?? null } });
    });
  }

  /**
   * Opens log-in: one-key first, the SMS page when that cannot open. The current route stays
   * beneath. While a log-in page is opening or open, it opens nothing more: two quick taps, or a
   * 401 and then a tap, give one log-in page.
   */
  static toLoginPage(): void {
    if (ARouter.isLoginPageOpen) return;
    ARouter._loginOpening = true;
    const opened = (): void => {
      ARouter._loginOpening = false;
    };
    const toSmsPage = (): void => {
      opened();
      ARouter.toNormalLoginPage();
    };
    // The one-key layer loads on the first log-in; if it cannot load, the SMS page still opens.
    import('./quick_login_util')
      .then(({ QuickLoginUtil }) => {
        ARouter._quickLogin = QuickLoginUtil;
        QuickLoginUtil.instance.showAuthPage({ successCallback: opened, failureCallback: toSmsPage });
      })
      .catch(toSmsPage);
  }

  /** A log-in page is being opened, the one-key page is up, or an SMS log-in page is on the stack. */
  static get isLoginPageOpen(): boolean {
    return (
      ARouter._loginOpening ||
      (ARouter._quickLogin?.instance.authPageShown ?? false) ||
      Navigator.routes.some((route) => route.element.type === ARouter._pages?.LoginPage)
    );
  }

  /** Pushes the SMS log-in page; also handed around as a callback. */
  static toNormalLoginPage(): void {
    void ARouter.toPage(createElement(ARouter.pages.LoginPage));
  }

  /** Opens the page a banner's or a system message's target names; anything else opens nothing. */
  static toJump2Page(target: LinkTarget): void {
    const { type, value } = target;
    if (type === null || type === undefined || value === null || value === undefined) return;
    const needsLogin = type === LinkType.brokerPlan || type === LinkType.income || type === LinkType.festival;
    const page = pageOf(type, value);
    if (page === null) return;
    if (needsLogin && !UserInfoKeeper.instance.checkLogin()) return;
    void ARouter.toPage(page);
  }

  /** Tests: no log-in opening under way. */
  static resetForTests(): void {
    ARouter._loginOpening = false;
  }
}

registerReset(() => ARouter.resetForTests());

function pageOf(type: number, value: string): ReactElement | null {
  const pages = ARouter.pages;
  switch (type) {
    case LinkType.webPage:
      return isWebAddress(value) ? createElement(pages.WebViewPage, { url: value, title: 'H5链接' }) : null;
    case LinkType.jobDetails:
      return createElement(pages.JobDetailsPage, { jobId: value, fromChat: false });
    case LinkType.brokerPlan:
      return createElement(pages.MiddleManPlanPage, { forcePlan: true });
    case LinkType.income:
      return createElement(pages.MyBenefitPage);
    case LinkType.applyDetails:
      return createElement(pages.ApplyDetailsPage, { applyId: value });
    case LinkType.fans:
      return createElement(pages.MyFansPage);
    case LinkType.withdraw:
      return createElement(pages.WithdrawPage);
    case LinkType.festival:
      return createElement(pages.NewYearActivityPageV2);
    default:
      return null;
  }
}
