import { lazy } from 'react';

// The pages the router opens by itself, each loaded on first use so the first screen does not
// carry their code.

export const LazyPages = {
  LoginPage: lazy(() => import('./login_page').then((m) => ({ default: m.LoginPage }))),
  ChatPage: lazy(() => import('./chat_page').then((m) => ({ default: m.ChatPage }))),
  JobDetailsPage: lazy(() => import('./job_details_page').then((m) => ({ default: m.JobDetailsPage }))),
  WebViewPage: lazy(() => import('./web_view_page').then((m) => ({ default: m.WebViewPage }))),
  MiddleManPlanPage: lazy(() => import('./middle_man_plan_page').then((m) => ({ default: m.MiddleManPlanPage }))),
  MyBenefitPage: lazy(() => import('./my_benefit_page').then((m) => ({ default: m.MyBenefitPage }))),
  ApplyDetailsPage: lazy(() => import('./apply_details_page').then((m) => ({ default: m.ApplyDetailsPage }))),
  MyFansPage: lazy(() => import('./my_fans_page').then((m) => ({ default: m.MyFansPage }))),
  WithdrawPage: lazy(() => import('./withdraw_page').then((m) => ({ default: m.WithdrawPage }))),
  NewYearActivityPageV2: lazy(() => import('./new_year_activity_page_v2').then((m) => ({ default: m.NewYearActivityPageV2 }))),
  ProtocolPage: lazy(() => import('./protocol_page').then((m) => ({ default: m.ProtocolPage }))),
  VideoPlayPage: lazy(() => import('./video_play_page').then((m) => ({ default: m.VideoPlayPage }))),
  SearchPage: lazy(() => import('./search_page').then((m) => ({ default: m.SearchPage }))),
  ChooseCityPage: lazy(() => import('./choose_city_page').then((m) => ({ default: m.ChooseCityPage }))),
  ShareJobPage: lazy(() => import('./share_job_page').then((m) => ({ default: m.ShareJobPage }))),
  CompanyPage: lazy(() => import('./company_page').then((m) => ({ default: m.CompanyPage }))),
  BaiduMapPage: lazy(() => import('./baidu_map_page').then((m) => ({ default: m.BaiduMapPage }))),
  IntroPreviewPage: lazy(() => import('./intro_preview_page').then((m) => ({ default: m.IntroPreviewPage }))),
  ApplySuccessPage: lazy(() => import('./apply_success_page').then((m) => ({ default: m.ApplySuccessPage }))),
  MyApplyPage: lazy(() => import('./my_apply_page').then((m) => ({ default: m.MyApplyPage }))),
};
