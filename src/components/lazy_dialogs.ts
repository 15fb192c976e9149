import { lazyComponent } from '../common/lazy_component';

// Dialogs that the first screen may open but seldom does; each loads when it is first shown, so
// the first screen does not carry their code (the navigator's dialog layer waits for it).

export const LazyDialogs = {
  PromptDialog: lazyComponent(() => import('./prompt_dialog').then((m) => m.PromptDialog)),
  UpdateDialog: lazyComponent(() => import('./update_dialog').then((m) => m.UpdateDialog)),
  NotificationPromptDialog: lazyComponent(() => import('./notification_prompt_dialog').then((m) => m.NotificationPromptDialog)),
  BindInviteCodeDialog: lazyComponent(() => import('./bind_invite_code_dialog').then((m) => m.BindInviteCodeDialog)),
  SpringActivityDialog: lazyComponent(() => import('./new_year_dialog').then((m) => m.SpringActivityDialog)),
  ScreeningDialog: lazyComponent(() => import('./screening_dialog').then((m) => m.ScreeningDialog)),
  ChooseAreaDialog: lazyComponent(() => import('./choose_area_dialog').then((m) => m.ChooseAreaDialog)),
  DateChooser: lazyComponent(() => import('./date_chooser').then((m) => m.DateChooser)),
};
