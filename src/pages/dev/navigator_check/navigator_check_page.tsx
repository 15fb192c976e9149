import { lazy, useState } from 'react';
import { DialogUtil } from '../../../components/dialog_util';
import { LazyDialogs } from '../../../components/lazy_dialogs';
import { LinkTarget } from '../../../models/link_target';
import { ARouter } from '../../../utils/a_router';
import { Navigator } from '../../../utils/navigator';

// Development builds only (#/dev/nav): pages, a dialog and a sheet through the real navigator,
// for the browser test of the stack, the browser's back and kept scroll positions.

// Opened by the mine tab in the app; here too, so the browser tests reach it.
const InviteCodePage = lazy(() => import('../../invite_code').then((m) => ({ default: m.InviteCodePage })));

const button = { height: 36, padding: '0 12px', border: '1px solid #006FE1', borderRadius: 8, background: '#fff', color: '#006FE1', fontSize: 14 };

function CheckDialog() {
  return (
    <div data-testid="nav-check-dialog" style={{ margin: '0 35px', background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
      <div style={{ padding: 25, fontSize: 16, color: '#333', textAlign: 'center' }}>确定要继续吗？</div>
      <div style={{ display: 'flex', borderTop: '0.5px solid #eee' }}>
        <button type="button" style={{ flex: 1, height: 55, border: 0, background: 'transparent', fontSize: 16 }} onClick={() => ARouter.back()}>
          取消
        </button>
        <button type="button" style={{ flex: 1, height: 55, border: 0, background: '#57B1FF', color: '#fff', fontSize: 16 }} onClick={() => ARouter.back({ result: 'ok' })}>
          确定
        </button>
      </div>
    </div>
  );
}

function CheckSheet() {
  return (
    <div data-testid="nav-check-sheet" style={{ background: '#fff', borderRadius: '10px 10px 0 0', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {['上海市', '北京市', '广州市'].map((city) => (
        <button
          key={city}
          type="button"
          style={{ display: 'block', width: '100%', height: 54, border: 0, borderBottom: '0.5px solid #eee', background: 'transparent', color: '#006FE1', fontSize: 16 }}
          onClick={() => ARouter.back({ result: city })}
        >
          {city}
        </button>
      ))}
    </div>
  );
}

export function NavigatorCheckPage({ level = 1 }: { level?: number }) {
  const [result, setResult] = useState('');
  return (
    <div data-testid={`nav-check-${level}`}>
      <div style={{ position: 'sticky', top: 0, background: '#fff', padding: 'calc(env(safe-area-inset-top) + 12px) 15px 12px', borderBottom: '0.5px solid #eee' }}>
        <div style={{ fontSize: 18, fontWeight: 500, color: '#333' }}>导航检查 · 第{level}页</div>
        <div data-testid={`nav-result-${level}`} style={{ minHeight: 20, margin: '6px 0', color: '#999', fontSize: 14 }}>
          {result}
        </div>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <button type="button" style={button} onClick={() => void Navigator.push(<NavigatorCheckPage level={level + 1} />, { name: `/dev/nav/${level + 1}` })}>
            打开下一页
          </button>
          <button
            type="button"
            style={button}
            onClick={() => void Navigator.showDialog<string>(<CheckDialog />).then((r) => setResult(`对话框结果：${r ?? '无'}`))}
          >
            显示对话框
          </button>
          <button
            type="button"
            style={button}
            onClick={() => void Navigator.showBottomSheet<string>(<CheckSheet />).then((r) => setResult(`底部弹窗结果：${r ?? '无'}`))}
          >
            显示底部弹窗
          </button>
          <button type="button" style={button} onClick={() => ARouter.toJump2Page(LinkTarget.fromJson({ type: 7, value: '' }))}>
            粉丝页
          </button>
          <button type="button" style={button} onClick={() => ARouter.toJump2Page(LinkTarget.fromJson({ type: 4, value: '' }))}>
            经纪人招募计划
          </button>
          <button type="button" style={button} onClick={() => void ARouter.toPage(<InviteCodePage />)}>
            邀请好友
          </button>
          <button type="button" style={button} onClick={() => void DialogUtil.showDialog(<LazyDialogs.BindInviteCodeDialog inviteCode={null} />)}>
            绑定邀请码
          </button>
        </div>
      </div>
      {Array.from({ length: 60 }, (_, i) => (
        <div key={i} style={{ height: 48, lineHeight: '48px', padding: '0 15px', borderBottom: '0.5px solid #f2f2f2', color: '#333', fontSize: 15 }}>
          第{level}页 · 第{i + 1}行
        </div>
      ))}
    </div>
  );
}
