import { lazy } from 'react';

// The pages the resume opens, each loaded on first use.
export const ResumeLinks = {
  EditInfoPage: lazy(() => import('../edit_info').then((m) => ({ default: m.EditInfoPage }))),
  ChooseJobPage: lazy(() => import('../choose_job').then((m) => ({ default: m.ChooseJobPage }))),
  ChooseCertPage: lazy(() => import('../choose_cert').then((m) => ({ default: m.ChooseCertPage }))),
};
