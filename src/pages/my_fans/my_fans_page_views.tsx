/*
 * Draws the pieces the fans page is put together from: the totals card with its two dialogs, the
 * tab labels, and a sortable list of fans. The numbers and row texts come ready from fansTotals
 * and fanRowTexts, so the components here hold layout and taps. The tab index belongs to the
 * caller and goes back to it through onTab, while the sort order and the paging live in a
 * FansListState that each FansList makes for itself. A tap on a sort label runs through that
 * object, which changes its stores and asks for the first page again; the stores then redraw the
 * labels.
 */
import { useState } from 'react';
import icQuestion from '../../assets/images/ic_question.svg';
import iconEmptyContent from '../../assets/images/icon_empty_content.svg';
import sortDown from '../../assets/images/sort_down.svg';
import sortNormal from '../../assets/images/sort_normal.svg';
import { useStore } from '../../channels/store';
import { EmptyWidget } from '../../components/common_widgets';
import { DialogUtil } from '../../components/dialog_util';
import { dialogCard } from '../../components/dialog_card';
import { NextIcon } from '../../components/icon_widgets';
import { NetImg } from '../../components/net_img';
import { RefreshAbleList } from '../../components/refresh_able_list';
import { Tapped } from '../../components/tapped';
import { createButton, createDivider, createText } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import type { FansCountInfo, FansItem, InviteUser } from '../../models/fans_models';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { fansTotals, fanRowTexts, FansListState, TAB_NAMES } from './my_fans_page_state';

/**
 * The estimated row size FansList gives RefreshAbleList, one value for every fan. A layout change
 * that makes FanRow clearly taller or lower should be matched here.
 */
const FAN_ROW_HEIGHT = 75;

/**
 * Pairs of heading and text, shown in this order. The heading also serves as the React key, so no
 * two entries may share one.
 */
const DESCRIPTIONS: [string, string][] = [
  ['我的粉丝', '我的粉丝=直邀粉丝+间邀粉丝'],
  ['直邀粉丝', '绑定我的邀请码的新用户，或者点击我的小程序分享卡片的新用户可以通过分享邀请海报或者分享职位链接给好友来邀请'],
  ['间邀粉丝', '我的直邀粉丝邀请下载VarnelAPP并绑定其邀请码新用户，或者点击分享的小程序卡片绑定成为粉丝的新用户'],
];

/** "粉丝说明": what the three counts mean. */
export function FansDescDialog() {
  // The button closes the dialog by going one step back in ARouter rather than through a callback,
  // so the dialog has to be the topmost entry when it is tapped.
  return (
    <div data-testid="fans-desc-dialog" role="dialog" aria-label="粉丝说明" className="varnel-fans-desc">
      <div className="varnel-fans-desc-head">
        {createText('粉丝说明', { className: 'varnel-fans-desc-title' })}
      </div>
      <div className="varnel-fans-desc-body">
        {DESCRIPTIONS.map(([head, text]) => (
          <div key={head} className="varnel-fans-desc-entry">
            {createText(head, { className: 'varnel-fans-desc-entry-head' })}
            {createText(text, { className: 'varnel-fans-desc-entry-text' })}
          </div>
        ))}
        {createButton('我知道啦', { gradient: blueGradient, labelClassName: 'varnel-fans-white-label', onTap: () => ARouter.back() })}
      </div>
    </div>
  );
}

/** "我的邀请人": the inviter's avatar and nickname. */
export function MyInviterDialog({ user }: { user: InviteUser }) {
  // Needs an inviter that exists: FansCountBar checks for one before it opens this dialog. The
  // nickname is held to one line so that a long one can't push the row apart, and the button
  // closes by ARouter.back(), as in FansDescDialog.
  return (
    <div data-testid="my-inviter-dialog" role="dialog" aria-label="我的邀请人" className={`${dialogCard} varnel-fans-inviter`}>
      {createText('我的邀请人', { className: 'varnel-fans-inviter-title' })}
      <div className="varnel-fans-inviter-row">
        <NetImg.avatar imageUrl={user.avatarUrl} width={45} height={45} />
        {createText(user.nickname, { className: 'varnel-fans-inviter-name', maxLines: 1 })}
      </div>
      {createDivider()}
      <Tapped className="varnel-fans-inviter-ok" onTap={() => ARouter.back()}>
        {createText('好的', { className: 'varnel-fans-inviter-ok-label' })}
      </Tapped>
    </div>
  );
}

/**
 * Takes nothing from its surroundings, so all the question marks share this one handler. The void
 * drops the dialog's result, which nobody waits for.
 */
const showDesc = () => void DialogUtil.showDialog(<FansDescDialog />);

/**
 * The label sits on Tapped, so the picture's alt stays empty and a screen reader doesn't get a
 * second name. With draggable off, a press that moves a little doesn't start the browser's image
 * drag.
 */
function Question() {
  return (
    <Tapped label="粉丝说明" className="varnel-fans-question" onTap={showDesc}>
      <img src={icQuestion} alt="" draggable={false} />
    </Tapped>
  );
}

/** The totals card over its picture; a tap on "我的邀请人" shows the inviter, or says there is none. */
export function FansCountBar({ info }: { info: FansCountInfo }) {
  // The total is the sum of the two columns below it, so the three numbers agree even when a count
  // is absent: 12 direct fans and no indirect count give 12, 0 and a total of 12.
  const { total, direct, indirect } = fansTotals(info);
  // May be absent. The entry is drawn either way and the choice falls on the tap: with an inviter
  // the dialog opens, without one a toast says so.
  const inviter = info.inviteUser;
  // The two lower columns are mapped from one array that mixes numbers and texts, so TypeScript
  // sees each element as either; that is why count, label and testId go through String(). The
  // first column gets an extra class by its index, which ties the look to the order of the array.
  return (
    <div data-testid="fans-count-bar" className="varnel-fans-card">
      <div className="varnel-fans-card-top">
        <div>
          <div className="varnel-fans-card-line">
            {createText('总粉丝数', { className: 'varnel-fans-card-label' })}
            <Question />
          </div>
          <div className="varnel-fans-card-line" data-testid="fans-total">
            {createText(String(total), { className: 'varnel-fans-card-total' })}
            {createText('人', { className: 'varnel-fans-card-label' })}
          </div>
        </div>
        <Tapped
          testId="fans-my-inviter"
          className="varnel-fans-card-line"
          onTap={() => (inviter ? void DialogUtil.showDialog(<MyInviterDialog user={inviter} />) : G.toast('您还没有填写邀请人'))}
        >
          {createText('我的邀请人', { className: 'varnel-fans-card-label' })}
          <NextIcon color={Colors.white} size={14} />
        </Tapped>
      </div>
      <div className="varnel-fans-card-bottom">
        {[
          [direct, '直邀粉丝', 'fans-direct'],
          [indirect, '间邀粉丝', 'fans-indirect'],
        ].map(([count, label, testId], i) => (
          <div key={label} className={i === 0 ? 'varnel-fans-card-column varnel-fans-card-column-first' : 'varnel-fans-card-column'} data-testid={String(testId)}>
            {createText(String(count), { className: 'varnel-fans-card-count' })}
            <div className="varnel-fans-card-line">
              {createText(String(label), { className: 'varnel-fans-card-label' })}
              <Question />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The two tab labels; a tap on the other one shows its list at once. */
export function FansTabLayout({ currentIndex, onTab }: { currentIndex: number; onTab: (index: number) => void }) {
  // A tap on the tab already shown stops at the index comparison, so onTab is called just for a
  // change. In MyFansPage that change gives the pager a new key and so builds a new list; passing
  // on a repeated tap would have nothing to switch to.
  return (
    <div className="varnel-fans-tabs" role="tablist">
      {TAB_NAMES.map((name, i) => (
        <Tapped key={name} testId={`fans-tab-${i}`} className="varnel-fans-tab" onTap={() => i !== currentIndex && onTab(i)}>
          <div role="tab" aria-selected={i === currentIndex} className="varnel-fans-tab-inner">
            {createText(name, { className: i === currentIndex ? 'varnel-fans-tab-label varnel-fans-tab-label-on' : 'varnel-fans-tab-label' })}
            <div className={i === currentIndex ? 'varnel-fans-tab-mark varnel-fans-tab-mark-on' : 'varnel-fans-tab-mark'} />
          </div>
        </Tapped>
      ))}
    </div>
  );
}

/**
 * Shows one of three states. With null the label is plain and the picture neutral; -1 lights the
 * label and shows the down picture; 1 keeps that same picture and adds the class for up. Tapping a
 * toggle from null onwards gives -1, 1, -1 and so on, and it returns to null when the other toggle
 * is tapped.
 */
function SortToggle({ label, sort, onTap, testId }: { label: string; sort: number | null; onTap: () => void; testId: string }) {
  // The data-sort attribute carries the raw state, "none" for null, so it can be read without
  // looking at the picture.
  return (
    <Tapped testId={testId} className="varnel-fans-sort" onTap={onTap}>
      {createText(label, { className: sort === null ? 'varnel-fans-sort-label' : 'varnel-fans-sort-label varnel-fans-sort-label-on' })}
      <img
        src={sort === null ? sortNormal : sortDown}
        data-sort={sort ?? 'none'}
        className={sort === 1 ? 'varnel-fans-sort-icon varnel-fans-sort-icon-up' : 'varnel-fans-sort-icon'}
        alt=""
        draggable={false}
      />
    </Tapped>
  );
}

function FanRow({ fan }: { fan: FansItem }) {
  // A fan without a profile still gets a full row: the texts come back empty or with 0, as in
  // "推荐0人", and the avatar is given an undefined address.
  const t = fanRowTexts(fan);
  return (
    <div data-testid="fan-row" className="varnel-fans-row">
      <NetImg.avatar imageUrl={fan.toUser?.avatarUrl} width={45} height={45} />
      <div className="varnel-fans-row-middle">
        {createText(t.nickname, { className: 'varnel-fans-row-name', maxLines: 1 })}
        <div className="varnel-fans-row-note">
          {createText(t.phone, { className: 'varnel-fans-row-grey', testId: 'fan-phone' })}
          {createText(t.joined, { className: 'varnel-fans-row-grey', testId: 'fan-joined' })}
        </div>
      </div>
      <div className="varnel-fans-row-right">
        <div className="varnel-fans-card-line">
          {createText(t.recommended, { className: 'varnel-fans-row-recommended', testId: 'fan-recommended' })}
          <NextIcon size={12} />
        </div>
        <div className="varnel-fans-card-line">
          {createText('累计贡献', { className: 'varnel-fans-row-grey' })}
          {createText(t.contributed, { className: 'varnel-fans-row-money', testId: 'fan-contributed' })}
        </div>
      </div>
    </div>
  );
}

/**
 * Kept outside FansList so that the list receives the same builder on every render, just as loader
 * and parser stay the same fields of one state object.
 */
const fanRow = (fan: FansItem) => <FanRow fan={fan} />;

/** One list of fans under its sort bar; it starts anew, by join time, each time it is shown. */
export function FansList({ inviteType }: { inviteType: number }) {
  // The initializer runs when the list is mounted, not on later renders, so sorts and loaded pages
  // survive a redraw. It also means a new inviteType on a mounted list would not reach the loader;
  // MyFansPage avoids that by remounting through the pager's key.
  const [list] = useState(() => new FansListState(inviteType));
  // Both stores are watched because one tap can change both: from time -1 and count null, tapping
  // the count gives time null and count -1, and both labels must redraw.
  const createTimeSort = useStore(list.createTimeSort);
  const inviteCountSort = useStore(list.inviteCountSort);
  // The tap methods are wrapped in arrows because they are ordinary methods and would lose "this"
  // if passed bare. The loader and parser are arrow fields bound to their object, so they can be
  // handed over as they are.
  return (
    <div className="varnel-fans-list" data-testid={`fans-list-${inviteType}`}>
      <div className="varnel-fans-sort-bar">
        <SortToggle testId="fans-sort-time" label="加入时间" sort={createTimeSort} onTap={() => list.tapCreateTime()} />
        <SortToggle testId="fans-sort-count" label="粉丝人数" sort={inviteCountSort} onTap={() => list.tapInviteCount()} />
      </div>
      <div className="varnel-fans-list-body">
        <RefreshAbleList<FansItem>
          loader={list.loader}
          parser={list.parser}
          itemBuilder={fanRow}
          dataHolder={list.dataHolder}
          estimateItemSize={FAN_ROW_HEIGHT}
          emptyShowWidget={<EmptyWidget image={iconEmptyContent} text="暂无粉丝信息" />}
        />
      </div>
    </div>
  );
}
