import { Toast } from 'antd-mobile';

export const G = {
  /** Short centred toast; an empty text shows nothing. */
  toast(text: string | null | undefined): void {
    if (!text) return;
    Toast.show({ content: text, position: 'center' });
  },
  toastCommonError(): void {
    G.toast('操作失败');
  },
};
