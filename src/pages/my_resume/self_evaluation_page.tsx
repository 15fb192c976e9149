/*
 * Edits the user's personality tags and self-introduction and sends both in one request. The
 * editors start from the stored user and then hold their own copies, which reach the server when
 * the save button is tapped. A save that succeeds closes the page; one that fails leaves it open
 * with the edits in place.
 */
import { useState } from 'react';
import { Api } from '../../common/api';
import { useTapGuard } from '../../common/tap_guard';
import { usePageOpen } from '../../common/use_page_open';
import { AutoHideSoftInput } from '../../components/page_widgets';
import { createInputText, useTextEditingController } from '../../components/input_text';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createButton, createText } from '../../components/widget_creator';
import { blueGradient } from '../../constants/colors';
import { ARouter } from '../../utils/a_router';
import { UserInfoKeeper } from '../../utils/user_info_keeper';

/** The personality tags, in display order. */
export const PERSON_TAGS = ['善于沟通', '反应快', '有责任心', '团队精神', '吃苦耐劳', '礼貌热情', '积极主动', '执行力强', '服从指挥', '品行端正', '普通话标准'] as const;

/** The personality tags and the self-introduction; a tag stored that is not among the eleven is kept and sent back. */
export function SelfEvaluationPage() {
  // The initializer runs on the first render, so a later change of the stored user leaves the
  // choice alone. With no user or no tags, nothing starts chosen.
  const [chosen, setChosen] = useState<string[]>(() => (UserInfoKeeper.instance.getUserInfo()?.personTags ?? []).map((t) => String(t)));
  const intro = useTextEditingController(UserInfoKeeper.instance.getUserInfo()?.intro ?? '');
  const isOpen = usePageOpen();
  // Works on the latest list, so two taps before a render both count. A new tag goes to the end:
  // with ['反应快'] chosen, tapping '善于沟通' gives ['反应快', '善于沟通'], tap order rather than display
  // order.
  const toggle = (tag: string) => setChosen((list) => (list.includes(tag) ? list.filter((t) => t !== tag) : [...list, tag]));

  // One save at a time: the page closes once, on success.
  const save = useTapGuard(async () => {
    try {
      await Api.modifyUserInfo({ person_tags: chosen, intro: intro.text });
    } catch {
      // Staying open lets the same tags and text be sent again with another tap.
      return;
    }
    // The user may have left while the request ran; going back then would close some other page.
    if (isOpen()) ARouter.back();
  });

  return (
    <SafeScaffold testId="self-evaluation-page" titleBar={<TitleBar title="自我评价" />}>
      <AutoHideSoftInput fill>
        <div className="varnel-self-evaluation">
          {createText('个性标签', { className: 'varnel-resume-heading' })}
          <div className="varnel-resume-tags" data-testid="self-evaluation-tags">
            {PERSON_TAGS.map((tag) => {
              const on = chosen.includes(tag);
              return (
                <Tapped key={tag} label={tag} className={on ? 'varnel-resume-tag varnel-resume-tag-chosen' : 'varnel-resume-tag'} onTap={() => toggle(tag)}>
                  {createText(tag, { className: 'varnel-resume-tag-label' })}
                </Tapped>
              );
            })}
          </div>
          <div className="varnel-self-evaluation-intro">
            {createInputText('请输入自我介绍,100字以内', intro, { maxLines: null, maxLength: 100, inputType: 'multiline', className: 'varnel-self-evaluation-input', testId: 'self-evaluation-intro' })}
          </div>
          <div className="varnel-self-evaluation-space" />
          {createButton('保存', { gradient: blueGradient, labelClassName: 'varnel-resume-save-label', onTap: save, testId: 'self-evaluation-save' })}
        </div>
      </AutoHideSoftInput>
    </SafeScaffold>
  );
}
