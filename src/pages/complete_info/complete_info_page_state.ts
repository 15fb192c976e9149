import { useState } from 'react';
import { Api } from '../../common/api';
import { useTapGuard } from '../../common/tap_guard';
import { usePageOpen } from '../../common/use_page_open';
import { DialogUtil } from '../../components/dialog_util';
import { useTextEditingController, type TextEditingController } from '../../components/input_text';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { UserInfoKeeper } from '../../utils/user_info_keeper';

export interface CompleteInfoPageState {
  name: TextEditingController;
  /** 1 male, 2 female; 0 neither. */
  gender: number;
  chooseGender(gender: 1 | 2): void;
  /** yyyy-mm-dd, or null. */
  birthday: string | null;
  chooseBirthday(): void;
  submit(): void;
}

/**
 * The three values applying needs. It edits its own copy: a picked birthday reaches the stored
 * user only with a successful save, or the session would read complete with nothing saved.
 */
export function useCompleteInfoPageState(): CompleteInfoPageState {
  const name = useTextEditingController();
  const [gender, setGender] = useState(() => UserInfoKeeper.instance.getUserInfo()?.gender ?? 1);
  const [birthday, setBirthday] = useState(() => UserInfoKeeper.instance.getUserInfo()?.birthday ?? null);
  const isOpen = usePageOpen();

  const chooseBirthday = useTapGuard(async () => {
    const date = await DialogUtil.chooseDate();
    if (date !== null && isOpen()) setBirthday(G.getFormatDate(date.getTime()));
  });

  // One save at a time: the page closes with true once, and one application follows.
  const submit = useTapGuard(async () => {
    if (name.text.length === 0) return G.toast('请输入姓名');
    if (!birthday) return G.toast('请选择生日');
    if (gender !== 1 && gender !== 2) return G.toast('请选择性别');
    try {
      await Api.modifyUserInfo({ nickname: name.text, gender, birthday });
    } catch {
      // The update showed why.
      return;
    }
    if (isOpen()) ARouter.back({ result: true });
  });

  return { name, gender, chooseGender: setGender, birthday, chooseBirthday, submit };
}
