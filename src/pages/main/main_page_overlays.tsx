/*
 * Each overlay decides for itself whether to draw: it reads shared state through a hook and
 * returns null when its condition fails, so the page can mount both unconditionally and pass no
 * props. Taps leave through ARouter, to log-in or to the activity page.
 */
import newYearFloat from '../../assets/images/new_year_float.svg?no-inline';
import { useStore } from '../../channels/store';
import { createAssetImage, createButton, createText, toClickableWidget } from '../../components/widget_creator';
import { ARouter } from '../../utils/a_router';
import { useLoginResult } from '../../utils/login_state';
import { FC } from '../../utils/remote_flags';

// What stands over the tabs: the log-in hint bar while logged out, and the festival's entry.

const HINT_BUTTON = '#FF6A00';

/**
 * MainPage tests the same login result against null for its hinted body class, so the bar and the
 * room made for it appear together; change both conditions or neither.
 */
export function LoginHintBlock() {
  if (useLoginResult() !== null) return null;
  return (
    <div data-testid="login-hint" className="varnel-main-login-hint">
      <div className="varnel-main-login-hint-text">{createText('登录报名火爆职位，报名和分享还能赚钱', { className: 'varnel-main-login-hint-note', maxLines: 1 })}</div>
      {createButton('立即登录', { width: 75, height: 30, radius: 15, labelClassName: 'varnel-main-login-hint-button', bgColor: HINT_BUTTON, onTap: () => ARouter.toLoginPage() })}
    </div>
  );
}

/** The festival's floating entry, while the configuration shows it. */
export function NewYearFloat() {
  if (!useStore(FC.store.showNewYearFloat)) return null;
  return (
    <div data-testid="new-year-float" className="varnel-main-page-float">
      {toClickableWidget(createAssetImage(newYearFloat, { width: 70, height: 80, alt: '新春红包' }), () => void ARouter.toPage(<ARouter.pages.NewYearActivityPageV2 />), {
        needLogin: true,
        label: '新春红包',
      })}
    </div>
  );
}
