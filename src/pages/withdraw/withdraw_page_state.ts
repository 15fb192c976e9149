import { createElement, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ApiRefusal } from '../../common/api_refusal';
import { useTapGuard } from '../../common/tap_guard';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import { useFirstLoad, useLoadingState, type LoadingState } from '../../common/use_loading_state';
import { usePageOpen } from '../../common/use_page_open';
import { useSSHolder } from '../../common/use_ss_holder';
import type { TextEditingController} from '../../components/input_text';
import { useControllerText, useTextEditingController, type TextInputFormatter } from '../../components/input_text';
import { bindWechat, loadWithdrawConfigs, requestWithdraw } from '../../common/withdraw_api';
import type { UserInfo } from '../../models/user_info';
import type { WithdrawConfig } from '../../models/withdraw_models';
import { WeChat, type WeChatResponse } from '../../plugins/wechat';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { useLoginResult } from '../../utils/login_state';
import { ShareUtil } from '../../utils/share_util';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { acceptsAmountText, feeFen, fenOfAmountText, yuanText2 } from './withdraw_money';

export const WITHDRAW_PAGE_NAME = '提现界面';
export const NEED_REALNAME_VERIFY = 'WITHDRAW_NEED_REALNAME_VERIFY';

/** The withdrawal page's own pages, opened by its views' openers (each binding answers its page's result). */
export interface WithdrawLinks {
  bindBank(): Promise<unknown>;
  bindAlipay(): Promise<unknown>;
  success(): void;
  /** Each answers when its page has closed. */
  records(): Promise<unknown>;
  rule(): Promise<unknown>;
}

export interface WithdrawPageState {
  loading: LoadingState;
  user: UserInfo | null;
  configs: WithdrawConfig[];
  currentConfig: WithdrawConfig | null;
  selectedChannel: string | null;
  amount: TextEditingController;
  amountText: string;
  /** The fee of the typed amount, two decimals; null while nothing reads as an amount. */
  feeText: string | null;
  balanceText: string;
  /** The field keeps its previous text when the new one is no amount. */
  amountFilter: TextInputFormatter;
  withdrawAll(): void;
  chooseRow(row: WithdrawConfig): void;
  bindChannel(channel: string | null): void;
  withdraw(): void;
  openRecords(): void;
  openRule(): void;
}

const amountFilter: TextInputFormatter = (next, previous) => (acceptsAmountText(next) ? next : previous);

function feeTextOf(text: string, config: WithdrawConfig | null): string | null {
  const fen = fenOfAmountText(text);
  if (fen === null) return null;
  return yuanText2(feeFen(fen, config?.feeRatio ?? 0));
}

/** A fresh state for each authorization request, so only its own answer is taken. */
function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function useWithdrawPageState(links: WithdrawLinks): WithdrawPageState {
  const isOpen = usePageOpen();
  // The session's user: the fresh profile fetched below stores a new session, shown at once.
  const user: UserInfo | null = useLoginResult()?.user ?? null;
  const [configs, setConfigs] = useState<WithdrawConfig[]>([]);
  const [currentConfig, setCurrentConfig] = useState<WithdrawConfig | null>(null);
  const [selectedChannel, setSelectedChannel] = useState<string | null>(null);
  const amount = useTextEditingController();
  const amountText = useControllerText(amount);

  const loading = useLoadingState(async (state) => {
    try {
      const rows = await loadWithdrawConfigs();
      if (!isOpen()) return;
      setConfigs(rows);
      // The first bound row, again after every reload; without one the choice stays.
      const bound = rows.find((r) => r.isBind === true);
      setCurrentConfig(bound ?? rows[0]!);
      if (bound) setSelectedChannel(bound.channel);
    } catch (e) {
      if (!isOpen()) return;
      G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
      state.markHasError();
    }
  });
  useFirstLoad(loading);
  useAnalyzeAbleState(WITHDRAW_PAGE_NAME);

  useLayoutEffect(() => {
    // A failure keeps the stored balance.
    UserInfoKeeper.instance.getUserInfoFromNet().catch(() => {});
  }, []);

  // WeChat's answers: only the one carrying the state of the request in flight is taken.
  const authState = useRef<string | null>(null);
  const holder = useSSHolder();
  const onAuthAnswer = useRef<(r: WeChatResponse) => void>(() => {});
  useLayoutEffect(() => {
    const handle = WeChat.addListener('response', (r) => onAuthAnswer.current(r));
    holder.subscriptions.push({ cancel: () => void handle.then((h) => h.remove()) });
  }, [holder]);

  const reloadQuietly = useCallback(() => void loading.toLoadingData({ showLoading: false }), [loading]);

  const postWechatCode = useTapGuard(async (code: string) => {
    try {
      await bindWechat(code);
      if (!isOpen()) return;
      G.toast('绑定成功');
      reloadQuietly();
    } catch (e) {
      if (isOpen()) G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
    }
  });
  useLayoutEffect(() => {
    onAuthAnswer.current = (r) => {
      if (r.type !== 'auth' || authState.current === null || r.state !== authState.current) return;
      authState.current = null;
      if (!r.code) G.toast('微信授权未完成');
      else postWechatCode(r.code);
    };
  });

  const authorizeWechat = useTapGuard(async () => {
    const state = newAuthState();
    authState.current = state;
    try {
      await ShareUtil.instance.registerApp();
      await WeChat.sendAuth({ scope: 'snsapi_userinfo', state });
    } catch {
      // The SDK's failures show nothing of the page's own.
    }
  });

  // A binding form stays one form for a double tap: the guard is held until it closes.
  const bindChannel = useTapGuard(async (channel: string | null) => {
    if (channel === 'wechat') {
      authorizeWechat();
      return;
    }
    const open = channel === 'bank' ? links.bindBank : channel === 'alipay' ? links.bindAlipay : null;
    if (open === null) return;
    const result = await open();
    if (result !== null && result !== undefined && isOpen()) reloadQuietly();
  });

  const chooseRow = useCallback(
    (row: WithdrawConfig) => {
      if (row.isBind === true) {
        setSelectedChannel(row.channel);
        setCurrentConfig(row);
        return;
      }
      G.toast('请先绑定相关信息');
      bindChannel(row.channel);
    },
    [bindChannel],
  );

  const balanceText = yuanText2(user?.statistics?.balance);

  const withdraw = useTapGuard(async () => {
    if (selectedChannel === null) {
      G.toast('请选择提现方式');
      return;
    }
    const fen = fenOfAmountText(amountText);
    if (fen === null) {
      G.toast('请输入您要提现的金额');
      return;
    }
    try {
      await requestWithdraw(selectedChannel, fen);
      if (isOpen()) links.success();
    } catch (e) {
      if (!isOpen()) return;
      if (e instanceof ApiRefusal) {
        if (e.msg === NEED_REALNAME_VERIFY) void ARouter.toPage(createElement(ARouter.pages.IDAuthPage));
        G.toast(e.desc);
      } else {
        G.toast('操作失败');
      }
    }
  });

  // A page stays one page for a double tap: the guard is held until it closes.
  const openRecords = useTapGuard(links.records);
  const openRule = useTapGuard(links.rule);

  return {
    loading,
    user,
    configs,
    currentConfig,
    selectedChannel,
    amount,
    amountText,
    feeText: feeTextOf(amountText, currentConfig),
    balanceText,
    amountFilter,
    withdrawAll: () => amount.setText(balanceText),
    chooseRow,
    bindChannel,
    withdraw,
    openRecords,
    openRule,
  };
}

