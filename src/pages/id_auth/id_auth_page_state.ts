/*
 * Holds the identity form's state and runs its work: loading the last submission, taking card
 * photos and submitting. The first load fills both text controllers and decides whether the form
 * can be edited. New photos are kept apart from the loaded record, and a submission uses a side's
 * new photo where there is one and the record's URL otherwise. Once a request has been awaited,
 * state, toasts and navigation are touched only if the page is still open.
 */
import { useState } from 'react';
import { fetchRealnameVerify, submitRealnameVerify } from '../../common/account_api';
import { ApiRefusal } from '../../common/api_refusal';
import { OSSUploader } from '../../common/oss_uploader';
import { useTapGuard } from '../../common/tap_guard';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import { usePageOpen } from '../../common/use_page_open';
import { useTextEditingController, type TextEditingController } from '../../components/input_text';
import { pickAndCrop } from '../../components/pick_and_crop';
import type { IdAuthModel } from '../../models/id_auth_model';
import type { CroppedImage } from '../../plugins/image_cropper';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';

/** The card's portrait side and its emblem side. */
export type CardSide = 'front' | 'back';

/** The card photo's frame, width over height. */
export const CARD_RATIO = 305 / 175;

const REASONS: Record<number, string> = { 1: '照片不清晰', 2: '身份证信息和所填信息不匹配' };

/** Why a review failed: the reason, an ASCII comma, and the reviewer's words. */
export function failureText(record: IdAuthModel): string {
  // A null reason and a code outside the table both give an empty string. Reason 1 with the words
  // "重拍" reads "照片不清晰,重拍"; with neither, only the comma is left.
  const reason = record.reason === null ? '' : (REASONS[record.reason] ?? '');
  return `${reason},${record.desc ?? ''}`;
}

export interface IDAuthPageState {
  loading: LoadingState;
  /** The last submission; null when there is none. */
  authInfo: IdAuthModel | null;
  /**
   * True until a record with auditState 1 or 2 is loaded.
   */
  editable: boolean;
  name: TextEditingController;
  idNumber: TextEditingController;
  /**
   * Photos picked since the page opened; null leaves that side to the stored one.
   */
  photos: Record<CardSide, CroppedImage | null>;
  takePhoto(side: CardSide): void;
  submit(): void;
}

/** The first failed check's text, in order; null when the input may go. */
function inputFailure(authInfo: IdAuthModel | null, photos: Record<CardSide, CroppedImage | null>, name: string, idNumber: string): string | null {
  const stored = { front: authInfo?.identityPhotoFront, back: authInfo?.identityPhotoBack };
  // A side needs a new photo, or the last submission's.
  const missing = (['front', 'back'] as const).some((side) => photos[side] === null && !stored[side]);
  // Completeness is tested before length, so an empty number asks for the missing input and is not
  // called incorrect.
  if (missing || name.length === 0 || idNumber.length === 0) return '请将信息填写完整';
  // Only the length counts here: 17 characters are refused, 15 or 18 pass.
  if (idNumber.length !== 15 && idNumber.length !== 18) return '请输入正确的身份证号码';
  return null;
}

export function useIDAuthPageState(): IDAuthPageState {
  const isOpen = usePageOpen();
  const [authInfo, setAuthInfo] = useState<IdAuthModel | null>(null);
  const [editable, setEditable] = useState(true);
  const [photos, setPhotos] = useState<Record<CardSide, CroppedImage | null>>({ front: null, back: null });
  const name = useTextEditingController();
  const idNumber = useTextEditingController();

  const loading = useLoadingState(async (state) => {
    try {
      const record = await fetchRealnameVerify();
      if (!isOpen()) return;
      setAuthInfo(record);
      name.setText(record?.realname ?? '');
      idNumber.setText(record?.identityId ?? '');
      // States 1 and 2 lock the form. No record, or state 3 after a failed review, leaves it open
      // for a new submission.
      setEditable(!(record?.auditState === 1 || record?.auditState === 2));
    } catch {
      if (isOpen()) state.markHasError();
    }
  });
  useFirstLoad(loading);

  const takePhoto = (side: CardSide) =>
    pickAndCrop({ aspectRatio: CARD_RATIO, title: '上传身份证', toolbarColor: '#FF5722' }, (image) => {
      // Built from the previous value, so setting one side keeps the other side's photo.
      if (isOpen()) setPhotos((p) => ({ ...p, [side]: image }));
    });

  // One submission at a time: a tap while one runs is ignored.
  const submit = useTapGuard(async () => {
    const failure = inputFailure(authInfo, photos, name.text, idNumber.text);
    if (failure !== null) {
      G.toast(failure);
      return;
    }
    G.closeKeyboard();
    // Both texts are read before the uploads start, so typing during an upload does not change
    // what is sent.
    const realname = name.text;
    const identityId = idNumber.text;
    let photoFront: string;
    let photoBack: string;
    try {
      // One after the other, the portrait side first.
      photoFront = photos.front ? (await OSSUploader.uploadAvatar(photos.front.file)).url : authInfo!.identityPhotoFront!;
      // The assertions for both sides hold because inputFailure has already refused a side with
      // neither a new photo nor a stored URL.
      photoBack = photos.back ? (await OSSUploader.uploadAvatar(photos.back.file)).url : authInfo!.identityPhotoBack!;
    } catch {
      // A failed upload ends here, before the verification request is made.
      if (isOpen()) G.toast('操作失败');
      return;
    }
    try {
      await submitRealnameVerify({ realname, identityId, photoFront, photoBack });
      if (!isOpen()) return;
      G.toast('提交成功，请耐心等待审核');
      ARouter.back();
    } catch (e) {
      // An ApiRefusal shows its own text; other errors get the general one.
      if (isOpen()) G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
    }
  });

  return { loading, authInfo, editable, name, idNumber, photos, takePhoto, submit };
}
