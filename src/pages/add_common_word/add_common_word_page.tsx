/*
 * Shows a single-line field for one phrase and hands the result back through the router. The text
 * prop fills the controller at the start, typing changes the controller, and saving reads it once.
 * The index travels through unchanged, so the opener can tell an edit from a new phrase.
 */
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { createInputText, lengthLimitingFormatter, useTextEditingController } from '../../components/input_text';
import { createButton } from '../../components/widget_creator';
import type { AddCommonWordResult } from '../../common/useful_expression';
import { Colors } from '../../constants/colors';
import { ARouter } from '../../utils/a_router';
import './add_common_word_page.css';

/** At most this many characters a phrase. */
export const COMMON_WORD_MAX = 100;

export interface AddCommonWordPageProps {
  /** The phrase being edited; -1 for a new one. */
  index: number;
  text: string;
}

/**
 * Built once at module level, so renders share one formatter array.
 */
const limit = [lengthLimitingFormatter(COMMON_WORD_MAX)];

/** One phrase, new or edited: closes with the text as typed, blanks included. */
export function AddCommonWordPage({ index, text }: AddCommonWordPageProps) {
  const controller = useTextEditingController(text);
  const save = () => {
    const typed = controller.text;
    // An empty field keeps the page open and returns nothing; a text of blanks has a length and is
    // saved.
    if (typed.length === 0) return;
    const result: AddCommonWordResult = { text: typed, index };
    ARouter.back({ result });
  };
  return (
    <SafeScaffold testId="add-common-word-page" titleBar={<TitleBar title="添加常用语" />} backgroundColor={Colors.white}>
      <div className="varnel-add-common-word">
        <div className="varnel-add-common-word-box">
          {createInputText('请输入常用语,100字以内', controller, {
            className: 'varnel-add-common-word-field',
            inputFormatters: limit,
            maxLines: 1,
            autofocus: true,
            testId: 'common-word-field',
          })}
        </div>
        {createButton('保存', { onTap: save, gradient: 'var(--varnel-blue-gradient)', labelClassName: 'varnel-add-common-word-save', margin: '30px 0 0', testId: 'common-word-save' })}
      </div>
    </SafeScaffold>
  );
}
