import { useEffect, useState, type ReactNode } from 'react';
import boxChecked from '../../../assets/images/box_checked.svg';
import loadingIndicator from '../../../assets/images/loading_indicator.svg';
import netHasError from '../../../assets/images/net_has_error.svg';
import { Loading } from '../../../components/loading';
import { useLoadingState } from '../../../common/use_loading_state';
import { BottomChooseDialog } from '../../../components/bottom_choose_dialog';
import { AutoHideSoftInput, CommonTabItem, EmptyWidget, Gap, SpaceColumn, WhiteBox } from '../../../components/common_widgets';
import { SimpleCheckBox } from '../../../components/simple_check_box';
import { CloseBtn, NextIcon } from '../../../components/icon_widgets';
import { ConfirmDialog } from '../../../components/confirm_dialog';
import { StaticLoadingPage } from '../../../components/loading_indicator';
import { ErrorPage, LoadingPage } from '../../../components/loading_page';
import { NetImg } from '../../../components/net_img';
import { PromptDialog } from '../../../components/prompt_dialog';
import { SafeScaffold, StateBarWrapper } from '../../../components/safe_scaffold';
import { LoginCheckerTapped } from '../../../components/tapped';
import { TitleBar } from '../../../components/title_bar';
import { Colors, blueGradient, goldGradient, orangeGradient } from '../../../constants/colors';
import { Settings } from '../../../constants/env';
import { ARouter } from '../../../utils/a_router';
import { DialogUtil } from '../../../components/dialog_util';
import { ChooseAreaDialog } from '../../../components/choose_area_dialog';
import { createJobItem, createJobItemCard } from '../../../components/job_item';
import { ScreeningDialog } from '../../../components/screening_dialog';
import { ScreeningInfo } from '../../../components/screening_info';
import { JobItemModel } from '../../../models/job_item_model';
import { G } from '../../../utils/g';
import { Pair } from '../../../utils/pair';
import { createAssetImage, createBottomBorder, createButton, createDivider, createText, createWhiteContainer, toClickableWidget } from '../../../components/widget_creator';
import { createInputText, useTextEditingController } from '../../../components/input_text';
import './ui_gallery_page.css';

// Development only: every house view and dialog on one page, to look at and to drive in
// browser tests. Not registered in a shipped build.

const sampleImage = `${Settings.dataUrl}data/static/dev_ui_sample.svg`;
const missingImage = `${Settings.dataUrl}data/static/dev_ui_missing.png`;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-testid={`section-${title}`} style={{ marginTop: 15 }}>
      <div style={{ padding: '0 15px 8px' }}>{createText(title, { className: 'varnel-ui-gallery-section-title' })}</div>
      {createWhiteContainer(<div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>, { padding: 15 })}
    </section>
  );
}

function Row({ children, gap = 10 }: { children: ReactNode; gap?: number }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap, flexWrap: 'wrap' }}>{children}</div>;
}

function fmt(value: unknown): string {
  if (value instanceof Date) return G.getFormatDate(value.getTime());
  if (value === null || value === undefined) return '无';
  return String(value);
}

const sampleJobs = [
  {
    name: '电子厂普工（长白班）',
    company: { name: '昆山鼎鑫电子科技有限公司', logo_url: sampleImage, alias: '鼎鑫电子' },
    tags: ['无需经验', '坐班', '包吃包住', '五险一金', '月底发薪', '长期工'],
    unit: '月',
    share_amount: 2000,
    apply_amount: 5000,
    job_id: '5001',
    salary_package: { salary_start: 550000, salary_end: 750000, unit: '月', tags: [] },
    address_type: 2,
    area: '昆山市',
  },
  {
    name: '物流仓库分拣员（夜班补贴高，名称很长会被截断）',
    company: { name: '上海申通达仓储物流有限公司', alias: '申通达物流' },
    agent_company: { name: '沪才人力', alias: '沪才', is_agent: 1, logo_url: missingImage },
    tags: [],
    address_type: 3,
    area: '松江区',
  },
].map((json) => JobItemModel.fromJson(json));

/** The job items, and both filter sheets on one shared set of filters. */
function JobSection({ note }: { note: (what: string) => void }) {
  const [info] = useState(() => new ScreeningInfo());
  const summary = (i: ScreeningInfo) => `${i.district} ${i.salary.label} ${i.gender.label}`;
  return (
    <>
      <div style={{ margin: '0 -10px' }}>{sampleJobs.map((job, i) => <div key={i}>{createJobItemCard(job)}</div>)}</div>
      <Gap height={15} />
      {createJobItem(sampleJobs[1]!)}
      <Gap height={15} />
      <Row>
        {createButton('筛选', {
          width: 120,
          height: 36,
          border: `1px solid ${Colors.link}`,
          labelClassName: 'varnel-ui-gallery-outlined-label',
          testId: 'gallery-screening',
          onTap: () => void DialogUtil.showBottomDialog<ScreeningInfo>(<ScreeningDialog info={info} />).then((r) => note(r ? `筛选：${summary(r)}` : '筛选：无')),
        })}
        {createButton('区域', {
          width: 120,
          height: 36,
          border: `1px solid ${Colors.link}`,
          labelClassName: 'varnel-ui-gallery-outlined-label',
          testId: 'gallery-area',
          onTap: () => void DialogUtil.showBottomDialog<ScreeningInfo>(<ChooseAreaDialog info={info} />).then((r) => note(r ? `区域：${r.district}` : '区域：无')),
        })}
      </Row>
    </>
  );
}

/** A page that stays under the "unsaved" question. */
function UnsavedEditPage() {
  const text = useTextEditingController('我的技能证书');
  return (
    <SafeScaffold titleBar={<TitleBar title="编辑证书" onBack={() => DialogUtil.showWillNotSaveDialog()} />} backgroundColor={Colors.pageBackground}>
      <div style={{ padding: 15 }}>
        {createWhiteContainer(createInputText('请输入证书名称', text, { maxLength: 20 }), { margin: 0, padding: 15 })}
        <Gap height={20} />
        {createButton('离开（未保存）', { testId: 'gallery-leave-unsaved', gradient: blueGradient, labelClassName: 'varnel-ui-gallery-filled-label', onTap: () => DialogUtil.showWillNotSaveDialog() })}
      </div>
    </SafeScaffold>
  );
}

/** The loading state of a page that loads once, driven by two buttons. */
function LoadingDemo() {
  const [run, setRun] = useState<{ outcome: 'ok' | 'fail'; n: number } | null>(null);
  const [data, setData] = useState<string | null>(null);
  const state = useLoadingState(
    ({ markHasError }) =>
      new Promise<void>((done) => {
        setTimeout(() => {
          if (run?.outcome !== 'fail') setData('上海·浦东 仓库分拣员 6000-8000元/月');
          else markHasError();
          done();
        }, 800);
      }),
  );
  const { toLoadingData } = state;
  useEffect(() => {
    if (run !== null) void toLoadingData();
  }, [run, toLoadingData]);
  const small = { width: 100, height: 30, radius: 15, border: `1px solid ${Colors.link}`, labelClassName: 'varnel-ui-gallery-small-label' } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-testid="loading-demo" style={{ height: 260, display: 'flex', flexDirection: 'column', background: Colors.pageBackground, borderRadius: 6 }}>
        <LoadingPage state={state} builder={() => <div style={{ margin: 'auto' }}>{createText(data ?? '尚未加载', { className: 'varnel-ui-gallery-body-text' })}</div>} />
      </div>
      <Gap height={10} />
      <Row>
        {createButton('加载成功', { ...small, onTap: () => setRun((r) => ({ outcome: 'ok', n: (r?.n ?? 0) + 1 })) })}
        {createButton('加载失败', { ...small, testId: 'gallery-load-fail', onTap: () => setRun((r) => ({ outcome: 'fail', n: (r?.n ?? 0) + 1 })) })}
      </Row>
    </div>
  );
}

export function UiGalleryPage() {
  const name = useTextEditingController();
  const intro = useTextEditingController();
  const [checked, setChecked] = useState(true);
  const [tab, setTab] = useState(0);
  const [last, setLast] = useState('无');
  const [taps, setTaps] = useState(0);

  useEffect(() => {
    document.title = 'UI 组件一览';
  }, []);

  const note = (what: string) => setLast(what);
  const smallOutlined = { width: 150, height: 36, border: `1px solid ${Colors.link}`, labelClassName: 'varnel-ui-gallery-outlined-14' } as const;

  return (
    <StateBarWrapper darkIcons>
      <SafeScaffold
        testId="ui-gallery"
        backgroundColor={Colors.pageBackground}
        titleBar={<TitleBar title="UI 组件一览（开发用）" rightWidget={<CloseBtn color={Colors.secondaryText} onTap={() => G.toast('关闭')} />} />}
      >
        <AutoHideSoftInput>
          <div data-testid="gallery-last-result" style={{ padding: '10px 15px 0' }}>
            {createText(`最近结果：${last}`, { className: 'varnel-ui-gallery-last-result' })}
          </div>

          <Section title="文字">
            {createText('岗位名称：仓库分拣员（默认 14 号 #333）')}
            <Gap height={8} />
            {createText('标题 18 号 w500', { className: 'varnel-ui-gallery-heading' })}
            <Gap height={8} />
            {createText('次要文字 12 号 #999', { className: 'varnel-ui-gallery-secondary' })}
            <Gap height={8} />
            {createText('¥6800', { className: 'varnel-ui-gallery-money' })}
            <Gap height={8} />
            {createText('单行省略：包吃包住，五险一金，月休四天，节假日三倍工资，另有全勤奖和满勤补贴', { maxLines: 1 })}
            <Gap height={8} />
            <div style={{ backgroundImage: blueGradient, padding: 8, borderRadius: 4 }}>
              {createText('海报白字描边', { className: 'varnel-ui-gallery-poster' })}
            </div>
          </Section>

          <Section title="按钮">
            <SpaceColumn>
              {createButton('默认按钮', { bgColor: Colors.chipFill, onTap: () => note('默认按钮') })}
              {createButton('主要操作', { testId: 'gallery-primary', gradient: blueGradient, labelClassName: 'varnel-ui-gallery-filled-label', onTap: () => note('主要操作') })}
              {createButton('立即报名', { gradient: orangeGradient, labelClassName: 'varnel-ui-gallery-filled-label', onTap: () => note('立即报名') })}
              {createButton('升级经纪人', { gradient: goldGradient, labelClassName: 'varnel-ui-gallery-filled-label', onTap: () => note('升级经纪人') })}
              {createButton('次要操作', { border: `1px solid ${Colors.link}`, labelClassName: 'varnel-ui-gallery-outlined-label', onTap: () => note('次要操作') })}
              {createButton('需要登录的按钮', { checkLogin: true, bgColor: Colors.lightBlueChipFill, labelClassName: 'varnel-ui-gallery-outlined-label', onTap: () => note('已登录，执行操作') })}
            </SpaceColumn>
            <Row>
              {createButton('直角', { ...smallOutlined, radius: 0 })}
              {createButton('无操作', { width: 150, height: 36, bgColor: Colors.chipFill, labelClassName: 'varnel-ui-gallery-label-14' })}
            </Row>
          </Section>

          <Section title="分割线与边框">
            {createText('横向分割线（1 高，0.5 线）')}
            {createDivider()}
            <div style={{ display: 'flex', height: 24, alignItems: 'center' }}>
              {createText('左')}
              <Gap width={10} />
              {createDivider({ vertical: true })}
              <Gap width={10} />
              {createText('竖向分割线')}
            </div>
            <div style={{ ...createBottomBorder(), padding: '10px 0' }}>{createText('底部细线边框')}</div>
          </Section>

          <Section title="卡片">
            {createWhiteContainer(<div style={{ padding: 15 }}>{createText('createWhiteContainer：左右 10 外边距')}</div>, { style: { margin: '0 -5px' } })}
            <Gap height={12} />
            <WhiteBox padding={15}>{createText('WhiteBox：无外边距，圆角 10，阴影')}</WhiteBox>
          </Section>

          <Section title="图片">
            <Row>
              <div style={{ width: 130 }}>
                <NetImg imageUrl={sampleImage} height={80} radius={8} />
              </div>
              <NetImg imageUrl="" width={80} height={80} radius={8} />
              <NetImg imageUrl={missingImage} width={80} height={80} radius={8} noPlaceHolder />
            </Row>
            <Gap height={10} />
            <Row>
              <NetImg.avatar imageUrl={sampleImage} width={48} height={48} />
              <NetImg.avatar imageUrl={null} width={48} height={48} />
              {createAssetImage(boxChecked, { width: 24, height: 24 })}
              {createAssetImage(loadingIndicator, { width: 24, height: 24, color: Colors.money })}
            </Row>
          </Section>

          <Section title="输入框">
            <div style={{ ...createBottomBorder(), padding: '10px 0' }}>{createInputText('请输入姓名（最多 10 个字）', name, { maxLength: 10, testId: 'gallery-name-input' })}</div>
            <div style={{ padding: '10px 0' }}>{createInputText('自我介绍（多行）', intro, { maxLines: 3, maxLength: 200 })}</div>
          </Section>

          <Section title="点击">
            <Row>
              {toClickableWidget(<div style={{ padding: '8px 12px', background: Colors.lightBlueChipFill, borderRadius: 4 }}>{createText(`按下变淡 ${taps}`, { className: 'varnel-ui-gallery-link-text' })}</div>, () => setTaps((n) => n + 1), { testId: 'gallery-dim' })}
              {toClickableWidget(<div style={{ padding: '8px 12px', background: Colors.chipFill, borderRadius: 4 }}>{createText('不变淡')}</div>, () => note('不变淡'), { showAlpha: false })}
              <LoginCheckerTapped onTap={() => note('已登录')} style={{ padding: '8px 12px', background: Colors.chipFill, borderRadius: 4 }}>
                {createText('需登录')}
              </LoginCheckerTapped>
            </Row>
          </Section>

          <Section title="其他">
            <Row gap={0}>
              {createText('Gap.flex')}
              <Gap.flex />
              {createText('查看更多', { className: 'varnel-ui-gallery-more' })}
              <NextIcon />
            </Row>
            <Gap height={10} />
            <Row gap={20}>
              {[0, 1, 2].map((i) => toClickableWidget(<CommonTabItem key={i} text={['推荐', '最新', '附近'][i]!} selected={tab === i} />, () => setTab(i)))}
            </Row>
            <Gap height={10} />
            <Row>
              {toClickableWidget(<SimpleCheckBox ticked={checked} />, () => setChecked((c) => !c), { showAlpha: false })}
              {createText('我已阅读并同意《用户协议》', { className: 'varnel-ui-gallery-agreement' })}
              <CloseBtn color={Colors.text} onTap={() => note('关闭按钮')} />
            </Row>
            <Gap height={10} />
            <EmptyWidget image={netHasError} imageSize={{ width: 120, height: 90 }} text="暂无该类型的职位" />
          </Section>

          <Section title="加载状态">
            <div style={{ height: 200, display: 'flex', flexDirection: 'column', background: Colors.pageBackground, borderRadius: 6 }}>
              <StaticLoadingPage />
            </div>
            <Gap height={10} />
            <div style={{ height: 300, display: 'flex', flexDirection: 'column', background: Colors.pageBackground, borderRadius: 6 }}>
              <ErrorPage onRetry={() => note('重新加载')} />
            </div>
            <Gap height={10} />
            <LoadingDemo />
            <Gap height={10} />
            <Row>
              {createButton('加载浮层', {
                ...smallOutlined,
                testId: 'gallery-loading',
                onTap: () => {
                  void Loading.show();
                  setTimeout(() => Loading.dismiss(), 1500);
                },
              })}
              {createButton('正在登录...', {
                ...smallOutlined,
                testId: 'gallery-loading-login',
                onTap: () => {
                  void Loading.show({ text: '正在登录...', cancelAble: false });
                  setTimeout(() => Loading.dismiss(), 1500);
                },
              })}
            </Row>
          </Section>

          <Section title="职位">
            <JobSection note={note} />
          </Section>

          <Section title="弹窗">
            <SpaceColumn>
              {createButton('提示框（有标题）', {
                ...smallOutlined,
                width: undefined,
                testId: 'gallery-prompt',
                onTap: () =>
                  void DialogUtil.showDialog(
                    <PromptDialog title="请确认" content="确定要取消报名吗？取消后需要重新报名。" onConfirm={() => note('提示框：确认')} onCancel={() => note('提示框：取消')} />,
                  ),
              })}
              {createButton('提示框（无标题，不可点外关闭）', {
                ...smallOutlined,
                width: undefined,
                testId: 'gallery-prompt-plain',
                onTap: () =>
                  void DialogUtil.showDialog(<PromptDialog content="当前未开启通知，可能会错过企业的面试邀请。" confirmText="去开启" onConfirm={() => note('去开启')} />, {
                    barrierDismissible: false,
                  }),
              })}
              {createButton('确认框', {
                ...smallOutlined,
                width: undefined,
                testId: 'gallery-confirm',
                onTap: () =>
                  void DialogUtil.showDialog(
                    <ConfirmDialog
                      content={createText('账号注销后，您的简历、报名记录和收益将被清空且无法恢复。', { className: 'varnel-ui-gallery-confirm-content' })}
                    />,
                  ).then(() => note('确认框已关闭')),
              })}
              {createButton('底部选择框', {
                ...smallOutlined,
                width: undefined,
                testId: 'gallery-bottom-choose',
                onTap: () =>
                  void DialogUtil.showBottomDialog<string>(
                    <BottomChooseDialog title="期望薪资" onConfirm={() => ARouter.back({ result: '6000-8000元' })}>
                      <div style={{ padding: 20, display: 'flex', justifyContent: 'center' }}>{createText('6000-8000元', { className: 'varnel-ui-gallery-choice' })}</div>
                    </BottomChooseDialog>,
                  ).then((r) => note(`底部选择框：${fmt(r)}`)),
              })}
              {createButton('操作菜单', {
                ...smallOutlined,
                width: undefined,
                testId: 'gallery-multi-choice',
                onTap: () =>
                  DialogUtil.showMultiChoiceDialog([new Pair('拍照', () => note('拍照')), new Pair('从相册选择', () => note('从相册选择'))]),
              })}
              {createButton('选择日期', {
                ...smallOutlined,
                width: undefined,
                testId: 'gallery-choose-date',
                onTap: () => void DialogUtil.chooseDate().then((d) => note(`选择日期：${fmt(d)}`)),
              })}
              {createButton('未保存就离开', {
                ...smallOutlined,
                width: undefined,
                testId: 'gallery-will-not-save',
                onTap: () => void ARouter.toPage(<UnsavedEditPage />).then(() => note('编辑页已关闭')),
              })}
            </SpaceColumn>
          </Section>
          <Gap height={30} />
        </AutoHideSoftInput>
      </SafeScaffold>
    </StateBarWrapper>
  );
}
