import type { PromptOptions, ScreenOpeners } from '../utils/screen_opener';

// The screens the services open, through the openers the route table installs. Loaded on first
// use, and each dialog's code only when it is shown, so the first screen carries none of them.

export const serviceScreens: Omit<ScreenOpeners, 'login' | 'smsLogin' | 'oneKeyLogin'> = {
  // The house prompt, as a route, so back and the stack treat it like every other dialog.
  async prompt({ title, content, onConfirm }: PromptOptions) {
    const [{ DialogUtil }, { LazyDialogs }] = await Promise.all([import('./dialog_util'), import('./lazy_dialogs')]);
    void DialogUtil.showDialog(<LazyDialogs.PromptDialog title={title} content={content} onConfirm={onConfirm} />);
  },
  locationPermission: () => import('./location_permission_dialog').then((m) => m.showLocationPermissionDialog()),
  contactBusiness: () =>
    import('./contact_dialogs').then((m) => {
      void m.ContactBusinessDialog.show();
    }),
};
