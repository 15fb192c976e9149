import { lazy } from 'react';

import type { RouterPages } from './utils/a_router';

// The router's one lazy table: the pages it and the other pages open, each loaded on first use so
// the first screen does not carry their code.

export const LazyPages = {
  LoginPage: lazy(() => import('./pages/login').then((m) => ({ default: m.LoginPage }))),
  ChatPage: lazy(() => import('./pages/chat').then((m) => ({ default: m.ChatPage }))),
  JobDetailsPage: lazy(() => import('./pages/job_details').then((m) => ({ default: m.JobDetailsPage }))),
  WebViewPage: lazy(() => import('./pages/web_view').then((m) => ({ default: m.WebViewPage }))),
  MiddleManPlanPage: lazy(() => import('./pages/middle_man_plan').then((m) => ({ default: m.MiddleManPlanPage }))),
  MyBenefitPage: lazy(() => import('./pages/my_benefit').then((m) => ({ default: m.MyBenefitPage }))),
  ApplyDetailsPage: lazy(() => import('./pages/apply_details').then((m) => ({ default: m.ApplyDetailsPage }))),
  MyFansPage: lazy(() => import('./pages/my_fans').then((m) => ({ default: m.MyFansPage }))),
  WithdrawPage: lazy(() => import('./pages/withdraw').then((m) => ({ default: m.WithdrawPage }))),
  NewYearActivityPageV2: lazy(() => import('./pages/new_year_activity_v2').then((m) => ({ default: m.NewYearActivityPageV2 }))),
  NewYearRedPackPage: lazy(() => import('./pages/new_year_red_pack').then((m) => ({ default: m.NewYearRedPackPage }))),
  ProtocolPage: lazy(() => import('./pages/protocol').then((m) => ({ default: m.ProtocolPage }))),
  VideoPlayPage: lazy(() => import('./pages/video_play').then((m) => ({ default: m.VideoPlayPage }))),
  SearchPage: lazy(() => import('./pages/search').then((m) => ({ default: m.SearchPage }))),
  ChooseCityPage: lazy(() => import('./pages/choose_city').then((m) => ({ default: m.ChooseCityPage }))),
  ShareJobPage: lazy(() => import('./pages/share_job').then((m) => ({ default: m.ShareJobPage }))),
  CompanyPage: lazy(() => import('./pages/company').then((m) => ({ default: m.CompanyPage }))),
  BaiduMapPage: lazy(() => import('./pages/baidu_map').then((m) => ({ default: m.BaiduMapPage }))),
  IntroPreviewPage: lazy(() => import('./pages/intro_preview').then((m) => ({ default: m.IntroPreviewPage }))),
  ApplySuccessPage: lazy(() => import('./pages/apply_success').then((m) => ({ default: m.ApplySuccessPage }))),
  MyApplyPage: lazy(() => import('./pages/my_apply').then((m) => ({ default: m.MyApplyPage }))),
  CompleteInfoPage: lazy(() => import('./pages/complete_info').then((m) => ({ default: m.CompleteInfoPage }))),
  IDAuthPage: lazy(() => import('./pages/id_auth').then((m) => ({ default: m.IDAuthPage }))),
  MakeMoneyStrategy: lazy(() => import('./pages/make_money_strategy').then((m) => ({ default: m.MakeMoneyStrategy }))),
  EvaluatePage: lazy(() => import('./pages/evaluate').then((m) => ({ default: m.EvaluatePage }))),
  ComplaintPage: lazy(() => import('./pages/complaint').then((m) => ({ default: m.ComplaintPage }))),
  MyCollectionPage: lazy(() => import('./pages/my_collection').then((m) => ({ default: m.MyCollectionPage }))),
  UserSettingPage: lazy(() => import('./pages/user_setting').then((m) => ({ default: m.UserSettingPage }))),
  SystemMessagePage: lazy(() => import('./pages/system_message').then((m) => ({ default: m.SystemMessagePage }))),
  CommonWordPage: lazy(() => import('./pages/common_word').then((m) => ({ default: m.CommonWordPage }))),
  AddCommonWordPage: lazy(() => import('./pages/add_common_word').then((m) => ({ default: m.AddCommonWordPage }))),
} satisfies RouterPages;
