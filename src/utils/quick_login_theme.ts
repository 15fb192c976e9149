import { Settings } from '../constants/env';
import type { OneKeyAgreement, OneKeyAndroidTheme, OneKeyAuthTheme, OneKeyCustomControl, OneKeyIosTheme } from '../plugins/one_key_login';

// How the carrier's authorization page looks: the house style and the app's five controls, for
// a screen `width` points wide under a status bar `top` high.

const WELCOME = '欢迎来到Varnel';
const HINT = '首页登录将自动注册账号';

function links(): OneKeyAgreement['links'] {
  return [
    { title: 'Varnel用户协议', url: `${Settings.webSiteUrl}#/protocol` },
    { title: '隐私协议', url: `${Settings.webSiteUrl}#/privacy` },
  ];
}

function iosTheme(width: number, top: number): OneKeyIosTheme {
  const numberTop = 185 + top + 90 + 51;
  const buttonTop = numberTop + 40 + 15 + 15 + 25;
  const agreementTop = buttonTop + 43 + 12;
  const bar = { top, width: 70, height: 50, fontSize: 14, textColor: '#ff333333', backgroundColor: '#00000000' };
  const controls: OneKeyCustomControl[] = [
    { id: 'other_way_login', kind: 'button', text: '其他方式登录', top: agreementTop + 60, centerX: true, width: 150, height: 40, fontSize: 13, textColor: '#333333', textAlign: 'center', closesPage: true },
    { id: 'welcome_text', kind: 'text', text: WELCOME, top: 90 + top, left: 40, fontSize: 21, textColor: '#ff333333', textAlign: 'left', closesPage: true },
    { id: 'hint_text', kind: 'text', text: HINT, top: 125 + top, left: 40, fontSize: 14, textColor: '#ff999999', textAlign: 'left', closesPage: true },
    { id: 'left_btn', kind: 'button', text: '我要招人', left: 15, ...bar, textAlign: 'left', closesPage: false },
    { id: 'right_btn', kind: 'button', text: '暂不登录', right: 15, ...bar, textAlign: 'center', closesPage: true },
  ];
  return {
    finishPageOnLogin: true,
    statusBar: { hidden: false, style: 'lightContent' },
    navBar: { hidden: true, bottomLineHidden: false },
    orientation: { portraitOnly: true, autorotate: false, presentPortrait: true },
    presentation: { style: 'coverVertical', animated: true },
    logo: { image: 'login_app_icon', hidden: false, cornerRadius: 15, width: 90, height: 90, top: 185 + top, offsetX: 0 },
    number: { color: '#333333', fontSize: 24, width: 150, height: 40, top: numberTop, centerX: true },
    slogan: { fontSize: 14, bold: false, color: '#999999', align: 'center', height: 15, left: 0, right: 0, top: numberTop + 40 + 15 },
    brandSloganHidden: true,
    loginButton: { textColor: '#ffffff', fontSize: 15, bold: false, backgroundColor: '#1a8bff', cornerRadius: 8, width: width - 80, height: 43, top: buttonTop, centerX: true },
    agreement: {
      connectors: ['登录并同意', '、', '和', '并用手机号码登录'],
      links: links(),
      textColor: '#999999',
      linkColor: '#006fe1',
      fontSize: 11,
      bold: false,
      align: 'left',
      lineSpacing: 5,
      sizeToFit: false,
      bookMarksHidden: true,
      left: 60,
      right: 60,
      top: agreementTop,
    },
    checkBox: { hidden: false, checked: false, width: 25, height: 15, imageInsets: [0, 5, 0, 5], alignTop: true, checkedImage: 'box_checked', uncheckedImage: 'box_unchecked' },
    agreementWebPage: { statusBarStyle: 'default', navBarStyle: 'default' },
    waiting: { cornerRadius: 10, backgroundColor: '#54000000', tintColor: '#1C7EFF' },
    controls,
  };
}

function androidTheme(width: number): OneKeyAndroidTheme {
  const agreementTop = 410 + 53;
  const bar = { top: 0, width: 70, height: 50, fontSize: 14, textColor: '#ff333333', backgroundColor: '#00000000' };
  const controls: OneKeyCustomControl[] = [
    { id: 'left_btn', kind: 'button', text: '我要招人', left: 15, ...bar, textAlign: 'left', closesPage: false },
    { id: 'right_btn', kind: 'button', text: '暂不登录', right: 15, ...bar, textAlign: 'center', closesPage: true },
    { id: 'welcome_text', kind: 'text', text: WELCOME, top: 90, left: 40, fontSize: 21, textColor: '#ff333333', textAlign: 'left', closesPage: true },
    { id: 'hint_text', kind: 'text', text: HINT, top: 125, left: 40, fontSize: 14, textColor: '#ff999999', textAlign: 'left', closesPage: true },
    {
      id: 'other_way_login',
      kind: 'button',
      text: '其他方式登录',
      top: agreementTop + 80,
      width: 150,
      height: 40,
      fontSize: 15,
      textColor: '#ff333333',
      textAlign: 'center',
      backgroundColor: '#00000000',
      closesPage: true,
    },
  ];
  return {
    finishPageOnLogin: true,
    navBar: { hidden: true, returnImageHidden: true },
    logo: { image: 'ic_launcher', height: 90, top: 185 },
    number: { fontSize: 24, top: 326 },
    slogan: { fontSize: 14, top: 370 },
    loginButton: { width: Math.trunc(width - 80), height: 43, top: 410 },
    agreement: {
      connectors: ['登录即同意', '和', '、', '', '并用手机号码登录'],
      links: links(),
      textColor: '#999999',
      linkColor: '#006fe1',
      fontSize: 11,
      top: agreementTop,
      offsetX: 42,
      align: 'left',
    },
    checkBox: { checked: false, uncheckedImage: 'ic_box_unchecked', checkedImage: 'ic_box_checked', width: 15, height: 15, margin: [0, 0, 5, 0] },
    controls,
  };
}

/** Both platforms' parts; the SDK uses the one it runs on. */
export function quickLoginTheme(width: number, top: number): OneKeyAuthTheme {
  return { ios: iosTheme(width, top), android: androidTheme(width) };
}
