import { useState } from 'react';
import { Store } from '../../channels/store';
import { ApiRefusal } from '../../common/api_refusal';
import { sendApplyComment } from '../../common/apply_api';
import { OSSUploader } from '../../common/oss_uploader';
import { TapGuard } from '../../common/tap_guard';
import { usePageOpen } from '../../common/use_page_open';
import { TextEditingController } from '../../components/input_text';
import type { ApplyDetailsModel } from '../../models/apply_details_model';
import { MediaPicker } from '../../plugins/media_picker';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';

/** For scores 1 to 5. */
export const SCORE_LABELS = ['很差', '不满意', '一般', '还不错', '非常好'] as const;
export const SCORE_DESCS = ['非常不满意，各方面都很差', '不满意，比较差', '一般，还需改善', '比较满意', '非常好，无可挑剔'] as const;

/** The text of a score at index score − 1; none while unrated. */
export function scoreText(texts: readonly string[], score: number): string {
  return score >= 1 ? (texts[score - 1] ?? '') : '';
}

export const MIN_COMMENT_LENGTH = 10;

export interface EvaluatePageState {
  totalScore: Store<number>;
  workEnvScore: Store<number>;
  salaryScore: Store<number>;
  descController: TextEditingController;
  /** The picked picture, not yet uploaded. */
  imagePath: Store<string | null>;
  anonymous: Store<boolean>;
  pickImage(): void;
  /** Taps while one submission is on its way are ignored. */
  submit(): void;
}

/** The evaluation form of one application, and its submission. */
export function useEvaluatePageState(apply: ApplyDetailsModel): EvaluatePageState {
  const isOpen = usePageOpen();
  const [state] = useState(() => makeState(apply, isOpen));
  return state;
}

function makeState(apply: ApplyDetailsModel, isOpen: () => boolean): EvaluatePageState {
  const totalScore = new Store(0);
  const workEnvScore = new Store(0);
  const salaryScore = new Store(0);
  const descController = new TextEditingController();
  const imagePath = new Store<string | null>(null);
  const anonymous = new Store(false);
  const guard = new TapGuard();

  const send = async (): Promise<void> => {
    if (workEnvScore.value === 0 || salaryScore.value === 0 || totalScore.value === 0) {
      G.toast('请为各选项打分');
      return;
    }
    const text = descController.text;
    if ([...text].length < MIN_COMMENT_LENGTH) {
      G.toast('请输入10字以上文字评论。');
      return;
    }
    const image = imagePath.value;
    try {
      // A picture that did not upload is not silently dropped: the user decides again.
      const imageKey = image === null ? null : (await OSSUploader.uploadAvatar(image)).key;
      await sendApplyComment({
        applyId: apply.applyId ?? '',
        totalScore: totalScore.value,
        workEnvScore: workEnvScore.value,
        salaryScore: salaryScore.value,
        desc: text,
        imageKey,
        anonymous: anonymous.value,
      });
    } catch (e) {
      logD('evaluation failed', e);
      if (isOpen()) G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
      return;
    }
    if (!isOpen()) return;
    G.toast('评价成功');
    ARouter.back();
  };

  return {
    totalScore,
    workEnvScore,
    salaryScore,
    descController,
    imagePath,
    anonymous,
    pickImage: () => {
      void MediaPicker.chooseFromGallery({ limit: 1 })
        .then((files) => {
          const file = files[0];
          if (file !== null && file !== undefined && isOpen()) imagePath.set(file);
        })
        .catch((e: unknown) => logD('gallery pick failed', e));
    },
    submit: () => void guard.run(send),
  };
}
