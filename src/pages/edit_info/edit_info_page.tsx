/*
 * Draws the profile form from the state object of `useEditInfoPageState` and passes the user's
 * actions back to it; the components here keep no state of their own. Typed texts live in
 * controllers, while picked ones come from `values` and change through `choose` or a dialog.
 * `OPENERS` gives the hook its sheets and the avatar cropper, so the hook itself contains no
 * markup. Saving is one call to `state.save`, which reads everything from the hook.
 */
import type { ReactNode } from 'react';
import { AutoHideSoftInput } from '../../components/page_widgets';
import { DialogUtil } from '../../components/dialog_util';
import { HomeTownChooseDialog } from '../../components/home_town_choose_dialog';
import { NextIcon } from '../../components/icon_widgets';
import { createInputText, type TextEditingController } from '../../components/input_text';
import { MockGridLayout } from '../../components/mock_grid_layout';
import { NetImg } from '../../components/net_img';
import { pickAndCrop } from '../../components/pick_and_crop';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createButton, createText } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import { EDUCATIONS, showsSchool, useEditInfoPageState, WORK_YEARS, type EditInfoOpeners, type EditInfoPageState } from './edit_info_page_state';
import { TimeIntervalChooseDialog } from './time_interval_choose_dialog';
import './edit_info_page.css';

/**
 * A dialog's result is untyped. Anything but a string becomes null, which the hook takes as
 * "nothing chosen" and leaves the field alone.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Kept at module level, so every render passes the same object. The two sheets resolve to a text
 * or null, while the avatar picker reports through a callback and returns no result to wait for.
 * An aspect ratio of 1 makes the crop square.
 */
const OPENERS: EditInfoOpeners = {
  chooseHometown: async () => textOf(await DialogUtil.showBottomDialog(<HomeTownChooseDialog />)),
  choosePeriod: async () => textOf(await DialogUtil.showBottomDialog(<TimeIntervalChooseDialog />)),
  pickAvatar: (onCropped) => pickAndCrop({ aspectRatio: 1, title: '上传头像', toolbarColor: '#FF5722' }, onCropped),
};

/**
 * A row for either an inline control or a picked value. With `onTap` the whole row becomes one tap
 * target; without it, only the control inside reacts.
 */
function InfoBar({ label, children, onTap, testId }: { label: string; children: ReactNode; onTap?: () => void; testId?: string }) {
  // The test id goes to the tappable wrapper when there is one, otherwise to the row itself, so it
  // never appears twice.
  const row = (
    <div className="varnel-edit-info-bar" data-testid={onTap ? undefined : testId}>
      {createText(label, { className: 'varnel-edit-info-label' })}
      <div className="varnel-edit-info-control">{children}</div>
    </div>
  );
  return onTap ? (
    <Tapped label={label} testId={testId} onTap={onTap}>
      {row}
    </Tapped>
  ) : (
    row
  );
}

/**
 * Only null brings up the hint; an empty string would be shown as an empty value.
 */
function PickedValue({ value, hint = '请选择' }: { value: string | null; hint?: string }) {
  return (
    <>
      {createText(value ?? hint, { className: 'varnel-edit-info-picked', maxLines: 1 })}
      <NextIcon color={Colors.secondaryText} />
    </>
  );
}

/**
 * `onTouch` gets no text: the controller holds it, and the callback only marks the field as
 * edited, so that a late profile answer does not overwrite it. `number` sets just the input type;
 * the text is still parsed on save, where "17a" becomes null.
 */
function Input({ hint, controller, onTouch, testId, number = false }: { hint: string; controller: TextEditingController; onTouch: () => void; testId: string; number?: boolean }) {
  return createInputText(hint, controller, { className: 'varnel-edit-info-input', onChanged: onTouch, testId, inputType: number ? 'number' : 'text' });
}

/**
 * The tick comes from the caller alone, so two radios are exclusive only because both compare the
 * same value. With a gender of 0, neither is ticked.
 */
function Radio({ text, checked, onTap }: { text: string; checked: boolean; onTap: () => void }) {
  return (
    <Tapped label={text} testId={`edit-info-gender-${text}`} className="varnel-edit-info-radio" onTap={onTap}>
      <span className={checked ? 'varnel-edit-info-radio-mark varnel-edit-info-radio-checked' : 'varnel-edit-info-radio-mark'} aria-checked={checked} role="radio" />
      {createText(text, { className: 'varnel-edit-info-radio-label' })}
    </Tapped>
  );
}

/**
 * Entries are matched by their text, which is also the React key, so they have to be unique within
 * a block. A stored value outside the list highlights no tag but stays in `values`: "5年以上" is not
 * among `WORK_YEARS`, yet it is saved unchanged until another tag is tapped.
 */
function TagBlock({ label, entries, chosen, onChoose, testId }: { label: string; entries: readonly string[]; chosen: string | null; onChoose: (e: string) => void; testId: string }) {
  return (
    <div className="varnel-edit-info-block" data-testid={testId}>
      {createText(label, { className: 'varnel-edit-info-label' })}
      <div className="varnel-edit-info-grid">
        <MockGridLayout crossAxisCount={4} crossSpacing={10} mainSpacing={10}>
          {entries.map((e) => (
            <Tapped key={e} label={e} className={e === chosen ? 'varnel-edit-info-tag varnel-edit-info-tag-chosen' : 'varnel-edit-info-tag'} onTap={() => onChoose(e)}>
              {createText(e, { className: 'varnel-edit-info-tag-label' })}
            </Tapped>
          ))}
        </MockGridLayout>
      </div>
    </div>
  );
}

/**
 * Mounted only while the chosen education asks for a school. Its texts and period belong to the
 * page's state, so hiding the block loses nothing and showing it again brings them back.
 */
function SchoolBlock({ state }: { state: EditInfoPageState }) {
  return (
    <div className="varnel-edit-info-school" data-testid="edit-info-school-block">
      {createText('学校名称', { className: 'varnel-edit-info-label' })}
      <div className="varnel-edit-info-box">
        {createInputText('请输入学校名称', state.school, { className: 'varnel-edit-info-box-input', onChanged: () => state.touch('school'), testId: 'edit-info-school' })}
      </div>
      {createText('专业名称', { className: 'varnel-edit-info-label' })}
      <div className="varnel-edit-info-box">
        {createInputText('请输入专业名称', state.major, { className: 'varnel-edit-info-box-input', onChanged: () => state.touch('major'), testId: 'edit-info-major' })}
      </div>
      {createText('时间段', { className: 'varnel-edit-info-label' })}
      <Tapped label="时间段" testId="edit-info-period" className="varnel-edit-info-box varnel-edit-info-period" onTap={state.choosePeriod}>
        <PickedValue value={state.values.period} hint="请选择在校时间段" />
      </Tapped>
    </div>
  );
}

/** The personal profile: avatar, name and the rest, saved whole with one "保存". */
export function EditInfoPage() {
  // This call must stay in the page component and not move into a block that comes and goes, since
  // unmounting its owner would drop every edit.
  const state = useEditInfoPageState(OPENERS);
  const { values } = state;
  // A cropped picture takes precedence over the stored avatar, even when a fresh profile arrives
  // later. Gender is stored as 1 for 男 and 2 for 女. Each text input has to name its own field in
  // `touch`: a wrong name would let the fetched profile replace what the user typed. The save
  // button sits outside the scrolling part.
  return (
    <SafeScaffold testId="edit-info-page" titleBar={<TitleBar title="编辑个人信息" />}>
      <AutoHideSoftInput fill>
        <div className="varnel-edit-info-page">
          <div className="varnel-edit-info-scroll">
            <Tapped label="更换头像" testId="edit-info-avatar" className="varnel-edit-info-avatar" onTap={state.changeAvatar}>
              <div className="varnel-edit-info-avatar-circle">
                {state.localAvatar !== null ? (
                  <img src={state.localAvatar.url} alt="头像" className="varnel-edit-info-avatar-local" draggable={false} />
                ) : (
                  <NetImg.avatar imageUrl={state.avatarUrl} width={51} height={51} />
                )}
              </div>
              {createText('更换头像', { className: 'varnel-edit-info-avatar-text' })}
            </Tapped>
            <InfoBar label="姓名">
              <Input hint="请输入姓名" controller={state.name} onTouch={() => state.touch('name')} testId="edit-info-name" />
            </InfoBar>
            <InfoBar label="性别">
              <Radio text="男" checked={values.gender === 1} onTap={() => state.choose('gender', 1)} />
              <Radio text="女" checked={values.gender === 2} onTap={() => state.choose('gender', 2)} />
            </InfoBar>
            <InfoBar label="生日" onTap={state.chooseBirthday} testId="edit-info-birthday">
              <PickedValue value={values.birthday} />
            </InfoBar>
            <InfoBar label="家乡" onTap={state.chooseHometown} testId="edit-info-hometown">
              <PickedValue value={values.hometown} />
            </InfoBar>
            <InfoBar label="身高">
              <Input hint="请填写身高信息" controller={state.height} onTouch={() => state.touch('height')} testId="edit-info-height" number />
            </InfoBar>
            <InfoBar label="微信号">
              <Input hint="请输入微信号方便沟通" controller={state.wechat} onTouch={() => state.touch('wechat')} testId="edit-info-wechat" />
            </InfoBar>
            <TagBlock label="工作年限" entries={WORK_YEARS} chosen={values.workYear} onChoose={(e) => state.choose('workYear', e)} testId="edit-info-work-years" />
            <TagBlock label="最高学历" entries={EDUCATIONS} chosen={values.education} onChoose={(e) => state.choose('education', e)} testId="edit-info-education" />
            {showsSchool(values.education) && <SchoolBlock state={state} />}
          </div>
          <div className="varnel-edit-info-save">
            {createButton('保存', { gradient: blueGradient, labelClassName: 'varnel-edit-info-save-label', onTap: state.save, testId: 'edit-info-save' })}
          </div>
        </div>
      </AutoHideSoftInput>
    </SafeScaffold>
  );
}
