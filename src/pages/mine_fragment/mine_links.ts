import { lazy } from 'react';

/**
 * The pages only the mine tab opens, each loaded on first use. The tab's own table, not the
 * router's: the router's sits on the first screen, and these would only add to it.
 */
export const MineLinks = {
  EditInfoPage: lazy(() => import('../edit_info').then((m) => ({ default: m.EditInfoPage }))),
  MyResumePage: lazy(() => import('../my_resume').then((m) => ({ default: m.MyResumePage }))),
  InviteCodePage: lazy(() => import('../invite_code').then((m) => ({ default: m.InviteCodePage }))),
  MyCollectionPage: lazy(() => import('../my_collection').then((m) => ({ default: m.MyCollectionPage }))),
  UserSettingPage: lazy(() => import('../user_setting').then((m) => ({ default: m.UserSettingPage }))),
};
