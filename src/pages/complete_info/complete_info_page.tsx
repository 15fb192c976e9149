/*
 * Lays out the form for name, gender and birthday. The state hook owns the values, the checks and
 * the save; the components here only show what it returns and pass taps back to it. The name
 * travels as a text controller that the input writes into, while gender and birthday come back as
 * plain values that redraw the page when they change.
 */
import type { ReactNode } from 'react';
import boxChecked from '../../assets/images/box_checked.svg';
import boxUnchecked from '../../assets/images/box_unchecked.svg';
import { AutoHideSoftInput } from '../../components/page_widgets';
import { NextIcon } from '../../components/icon_widgets';
import { createInputText } from '../../components/input_text';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createButton, createText } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import { useCompleteInfoPageState } from './complete_info_page_state';
import './complete_info_page.css';

/**
 * Only lays out a label beside its value and takes no taps itself. The birthday row becomes
 * tappable as a whole because it is wrapped in a Tapped, whereas in the gender row each option has
 * its own.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="varnel-complete-info-row">
      {createText(label, { className: 'varnel-complete-info-label' })}
      <div className="varnel-complete-info-value">{children}</div>
    </div>
  );
}

/**
 * Holds no state: the tick follows the gender passed down. Tapping the ticked option sets the same
 * number again, so a choice can be switched but not cleared. The text is also part of the test id.
 */
function GenderOption({ text, ticked, onTap }: { text: string; ticked: boolean; onTap: () => void }) {
  return (
    <Tapped testId={`complete-info-gender-${text}`} label={text} className="varnel-complete-info-gender" onTap={onTap}>
      {/* The house tick box, drawn here: the shared one would put its pictures on the first screen. */}
      <img className="varnel-check-box" src={ticked ? boxChecked : boxUnchecked} alt={ticked ? '已选' : '未选'} draggable={false} />
      {createText(text, { className: 'varnel-complete-info-secondary' })}
    </Tapped>
  );
}

/** Profile completion before applying; the apply goes on only when it closes with true. */
export function CompleteInfoPage() {
  // A gender of 0 matches neither 1 nor 2, so both boxes start empty; after a first tap the value
  // can only be 1 or 2.
  const { name, gender, chooseGender, birthday, chooseBirthday, submit } = useCompleteInfoPageState();
  // The submit button stays tappable while values are missing: submit does the checking and names
  // the first gap in a toast. A null birthday shows as "请选择".
  return (
    <SafeScaffold testId="complete-info-page" titleBar={<TitleBar title="" showBottomLine={false} textColor={Colors.text} />}>
      <AutoHideSoftInput fill>
        <div className="varnel-complete-info-page">
          {createText('完善基础信息，即可参与职位', { className: 'varnel-complete-info-heading' })}
          <Row label="姓名">{createInputText('请输入姓名', name, { className: 'varnel-complete-info-input', testId: 'complete-info-name' })}</Row>
          <Row label="性别">
            <GenderOption text="男" ticked={gender === 1} onTap={() => chooseGender(1)} />
            <GenderOption text="女" ticked={gender === 2} onTap={() => chooseGender(2)} />
          </Row>
          <Tapped testId="complete-info-birthday" className="varnel-complete-info-tap-row" onTap={chooseBirthday}>
            <Row label="生日">
              {createText(birthday ?? '请选择', { className: 'varnel-complete-info-secondary' })}
              <NextIcon color={Colors.secondaryText} />
            </Row>
          </Tapped>
          <div className="varnel-complete-info-space" />
          <div className="varnel-complete-info-submit">
            {createButton('提交并报名', { gradient: blueGradient, labelClassName: 'varnel-complete-info-submit-label', onTap: submit, testId: 'complete-info-submit' })}
          </div>
        </div>
      </AutoHideSoftInput>
    </SafeScaffold>
  );
}
