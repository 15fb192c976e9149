import { useEffect, useRef, useState } from 'react';
import { E, EventBus } from '../../channels/event_bus';
import { updateProfile } from '../../common/account_api';
import { ApiRefusal } from '../../common/api_refusal';
import { OSSUploader } from '../../common/oss_uploader';
import { TAP_BURST_MS, useTapGuard } from '../../common/tap_guard';
import { usePageOpen } from '../../common/use_page_open';
import { DialogUtil } from '../../components/dialog_util';
import { useTextEditingController, type TextEditingController } from '../../components/input_text';
import { Loading } from '../../components/loading';
import type { UserInfo } from '../../models/user_info';
import type { CroppedImage } from '../../plugins/image_cropper';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';
import { UserInfoKeeper } from '../../utils/user_info_keeper';

export const WORK_YEARS = ['无经验', '1年以内', '1~3年', '3~5年', '5~10年', '10年以上'] as const;
export const EDUCATIONS = ['初中以下', '初中', '高中', '职高', '中专', '大专', '本科', '硕士'] as const;

/** "大专" and above ask for the school; an education not in the table does not. */
export function showsSchool(education: string | null): boolean {
  return EDUCATIONS.indexOf(education as (typeof EDUCATIONS)[number]) >= EDUCATIONS.indexOf('大专');
}

/** The height as typed, trimmed and read as a whole number; null when empty or not one. */
export function heightOf(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The values the page edits; the session's user changes only with a successful save. */
export interface EditValues {
  gender: number;
  workYear: string | null;
  education: string | null;
  birthday: string | null;
  hometown: string | null;
  period: string | null;
}

type Field = keyof EditValues | 'name' | 'height' | 'wechat' | 'school' | 'major';

function valuesOf(user: UserInfo | null): EditValues {
  return {
    gender: user?.gender ?? 1,
    workYear: user?.workYear ?? null,
    education: user?.education ?? null,
    birthday: user?.birthday ?? null,
    hometown: user?.hometown ?? null,
    period: user?.period ?? null,
  };
}

function textsOf(user: UserInfo | null): Record<'name' | 'height' | 'wechat' | 'school' | 'major', string> {
  return {
    name: user?.nickname ?? '',
    height: user?.height === null || user?.height === undefined ? '' : String(user.height),
    wechat: user?.wechat ?? '',
    school: user?.school ?? '',
    major: user?.major ?? '',
  };
}

/** The save body: eleven keys in this order, an absent value as null, then the uploaded avatar's key. */
export function editBody(values: EditValues, texts: Record<'name' | 'height' | 'wechat' | 'school' | 'major', string>, avatarKey: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    nickname: texts.name,
    gender: values.gender,
    hometown: values.hometown,
    wechat: texts.wechat,
    work_year: values.workYear,
    height: heightOf(texts.height),
    education: values.education,
    school: texts.school,
    major: texts.major,
    period: values.period,
    birthday: values.birthday,
  };
  if (avatarKey !== null) body.avatar_url = avatarKey;
  return body;
}

export interface EditInfoPageState {
  values: EditValues;
  avatarUrl: string | null;
  /** The cropped picture not yet uploaded, shown in place of the stored avatar. */
  localAvatar: CroppedImage | null;
  name: TextEditingController;
  height: TextEditingController;
  wechat: TextEditingController;
  school: TextEditingController;
  major: TextEditingController;
  /** The user typed in that field. */
  touch(field: Field): void;
  choose<K extends keyof EditValues>(key: K, value: EditValues[K]): void;
  chooseBirthday(): void;
  chooseHometown(): void;
  choosePeriod(): void;
  changeAvatar(): void;
  save(): void;
}

export interface EditInfoOpeners {
  chooseHometown(): Promise<string | null>;
  choosePeriod(): Promise<string | null>;
  /** Calls back with a confirmed crop only. */
  pickAvatar(onCropped: (image: CroppedImage) => void): void;
}

/**
 * The profile editor's values: the stored user first, then the fresh profile for every field the
 * user has not touched meanwhile. One save at a time, under the overlay; it closes the page once.
 */
export function useEditInfoPageState(open: EditInfoOpeners): EditInfoPageState {
  const [initial] = useState(() => UserInfoKeeper.instance.getUserInfo());
  const [values, setValues] = useState(() => valuesOf(initial));
  const [avatarUrl, setAvatarUrl] = useState(initial?.avatarUrl ?? null);
  const [localAvatar, setLocalAvatar] = useState<CroppedImage | null>(null);
  const texts = textsOf(initial);
  const name = useTextEditingController(texts.name);
  const height = useTextEditingController(texts.height);
  const wechat = useTextEditingController(texts.wechat);
  const school = useTextEditingController(texts.school);
  const major = useTextEditingController(texts.major);
  const touched = useRef(new Set<Field>());
  const isOpen = usePageOpen();

  useEffect(() => {
    UserInfoKeeper.instance.getUserInfoFromNet().then(
      (user) => {
        if (!isOpen()) return;
        const fresh = valuesOf(user);
        const freshTexts = textsOf(user);
        const keep = (f: Field) => touched.current.has(f);
        setValues((now) => {
          const next = { ...now };
          for (const key of Object.keys(fresh) as (keyof EditValues)[]) if (!keep(key)) (next as Record<string, unknown>)[key] = fresh[key];
          return next;
        });
        const controllers = { name, height, wechat, school, major };
        for (const key of Object.keys(controllers) as (keyof typeof controllers)[]) if (!keep(key)) controllers[key].text = freshTexts[key];
        setAvatarUrl(user.avatarUrl);
      },
      // The stored values stay.
      (e: unknown) => logD('profile fetch failed', e),
    );
  }, [isOpen, name, height, wechat, school, major]);

  const choose = <K extends keyof EditValues>(key: K, value: EditValues[K]) => {
    touched.current.add(key);
    setValues((now) => ({ ...now, [key]: value }));
  };

  const chooseBirthday = useTapGuard(async () => {
    const date = await DialogUtil.chooseDate();
    if (date !== null && isOpen()) choose('birthday', G.getFormatDate(date.getTime()));
  });
  const chooseHometown = useTapGuard(async () => {
    const text = await open.chooseHometown();
    if (text !== null && isOpen()) choose('hometown', text);
  });
  const choosePeriod = useTapGuard(async () => {
    const text = await open.choosePeriod();
    if (text !== null && isOpen()) choose('period', text);
  });
  // The source sheet opens at once: a double tap would open two.
  const changeAvatar = useTapGuard(
    () =>
      open.pickAvatar((image) => {
        if (isOpen()) setLocalAvatar(image);
      }),
    { holdMs: TAP_BURST_MS },
  );

  const save = useTapGuard(async () => {
    void Loading.show({ cancelAble: false });
    try {
      let avatarKey: string | null = null;
      if (localAvatar !== null) {
        try {
          avatarKey = (await OSSUploader.uploadAvatar(localAvatar.file)).key;
        } catch (e) {
          // Saving without the new picture would read as done: say so, keep the picture, send nothing.
          logD('avatar upload failed', e);
          if (isOpen()) G.toastCommonError();
          return;
        }
      }
      const body = editBody(values, { name: name.text, height: height.text, wechat: wechat.text, school: school.text, major: major.text }, avatarKey);
      let user: UserInfo;
      try {
        user = await updateProfile(body);
      } catch (e) {
        if (!isOpen()) return;
        if (e instanceof ApiRefusal) G.toast(e.desc);
        else G.toastCommonError();
        return;
      }
      // Stored and told, as every profile update is: the mine tab and the resume show it at once.
      UserInfoKeeper.instance.saveUserInfo(user);
      EventBus.instance.emitEmptyEvent(E.userInfoChanged);
      Loading.dismiss();
      if (!isOpen()) return;
      G.toast('修改成功');
      ARouter.back();
    } finally {
      Loading.dismiss();
    }
  });

  return {
    values,
    avatarUrl,
    localAvatar,
    name,
    height,
    wechat,
    school,
    major,
    touch: (field) => touched.current.add(field),
    choose,
    chooseBirthday,
    chooseHometown,
    choosePeriod,
    changeAvatar,
    save,
  };
}
