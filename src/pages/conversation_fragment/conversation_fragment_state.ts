/*
 * Keeps the messages tab's sessions in display order by joining two sources: pages from the server
 * and conversations from the IM, matched by the peer's user id. `SessionList` holds the rows in a
 * store; page loads, IM events and mark-all-read set a new array there, while the session objects
 * in it are changed in place. The hook creates one list per mount, feeds it the bloc's events and
 * the log-in event, and gives the view its current values with the banner and system-message
 * state. Page loads and session lookups await, so they check the round again before they write.
 */
import { createElement, useEffect, useState } from 'react';
import { BlocProvider } from '../../blocs/bloc_provider';
import { MainBloc } from '../../blocs/main_bloc';
import { E } from '../../channels/event_bus';
import { Store, useStore } from '../../channels/store';
import { useSubject } from '../../channels/use_subject';
import { Api } from '../../common/api';
import { EmptySessionPage, fetchSessionPage, fetchSessionWith } from '../../common/message_list_api';
import { TAP_BURST_MS, useTapGuard } from '../../common/tap_guard';
import { useEventBusHandler } from '../../common/use_event_bus_handler';
import { usePageRemainState } from '../../common/use_page_remain_state';
import { PagedList, type ListPage } from '../../components/paged_list';
import type { SessionInfo } from '../../models/session_info';
import { JPush } from '../../plugins/jpush';
import { TencentIM, type ImConversation } from '../../plugins/tim';
import { ARouter } from '../../utils/a_router';
import { logD } from '../../utils/log_util';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { lastMessageSeconds, unreadCountOf } from './conversation_texts';

const conversationId = (peer: string | null) => `c2c_${peer ?? ''}`;

/** One session for one session id (for a session without one, one for its peer). */
function sameSession(a: SessionInfo, b: SessionInfo): boolean {
  // As soon as one side has an id, the ids alone decide, so a session with an id never matches one
  // without, even for the same peer. Peers are compared only when both ids are null.
  return a.sessionId !== null || b.sessionId !== null ? a.sessionId === b.sessionId : a.toUserId === b.toUserId;
}

function withoutRepeats(list: readonly SessionInfo[]): SessionInfo[] {
  // Keeps the first of equal sessions: `findIndex` gives the first match, so a later copy's own
  // index differs and it drops out. Later pages are joined below the listed rows, so a row already
  // listed wins over a copy that a newer page brings.
  return list.filter((s, i) => list.findIndex((t) => sameSession(s, t)) === i);
}

/** Attaches each session's conversation (a later match wins) and sorts by last message, newest first. */
export function mergeConversations(list: readonly SessionInfo[], conversations: readonly ImConversation[]): SessionInfo[] {
  // Writes to the session objects themselves; only the returned array is new. A session without a
  // match keeps the conversation it had.
  for (const session of list) for (const c of conversations) if (c.userID === session.toUserId) session.conversation = c;
  // Sessions without a last message have key 0 and go to the end. The sort is stable, so equal
  // keys keep their incoming order.
  return [...list].sort((a, b) => lastMessageSeconds(b.conversation) - lastMessageSeconds(a.conversation));
}

/**
 * The sessions in display order, paged from the server and kept current from the IM events. Every
 * log-in or log-out starts a new round: answers of an older round change nothing.
 */
export class SessionList {
  /** Null until a page has come, and after a log-out. */
  readonly sessions = new Store<readonly SessionInfo[] | null>(null);
  /** Page 1 failed (not merely empty) with nothing to show. */
  readonly failed = new Store(false);
  readonly paging = new PagedList<SessionInfo>((page, size, current) => this.loadPage(page, size, current));
  /**
   * Raised by each restart. Async work notes it before awaiting and drops its result if the number
   * has moved on.
   */
  private round = 0;

  private get list(): readonly SessionInfo[] {
    return this.sessions.value ?? [];
  }

  private async loadPage(page: number, size: number, current: () => boolean): Promise<ListPage<SessionInfo>> {
    const round = this.round;
    // A function, because both parts can change during an await: the pager may have given up this
    // load, or a log-in or log-out may have begun a new round.
    const live = () => current() && round === this.round;
    let answer: Awaited<ReturnType<typeof fetchSessionPage>>;
    try {
      answer = await fetchSessionPage(page, size);
    } catch (e) {
      // A refused page 1 sets this only while nothing is listed; with rows on show, or when the
      // error says the page is merely empty, it is set to false. The error is rethrown in each
      // case, so the pager learns of it too.
      if (live() && page === 1) this.failed.set(!(e instanceof EmptySessionPage) && this.list.length === 0);
      throw e;
    }
    const joined = () => (page === 1 ? answer.sessions : [...this.list, ...answer.sessions]);
    // Null means the IM could not be read, which differs from an empty answer: the rows are then
    // listed in joined order without a new sort, so an IM failure does not hide the server's
    // sessions.
    let conversations: ImConversation[] | null = null;
    try {
      const im = await TencentIM.getConversationListByConversationIds({ conversationIDList: joined().map((s) => conversationId(s.toUserId)) });
      if (im.code === 0) conversations = im.data ?? [];
    } catch (e) {
      logD('IM conversations not read', e);
    }
    if (live()) {
      // Joined again: IM events may have moved rows while the IM answered.
      const list = withoutRepeats(joined());
      this.sessions.set(conversations === null ? list : mergeConversations(list, conversations));
      this.failed.set(false);
    }
    // The pager gets this page's records alone, while the joined list lives in `sessions`.
    return { records: answer.sessions, last: answer.last };
  }

  /** Log-out: nothing listed; log-in: page 1 afresh. */
  restart(loggedIn: boolean): void {
    // Raised before the reload, so that the new load notes the new round and any load still
    // awaiting fails its `live` check.
    this.round += 1;
    this.sessions.set(null);
    this.failed.set(false);
    if (loggedIn) void this.paging.reload();
  }

  /**
   * Moves the changed sessions to the top in the order of the event: with A, B, C listed, an event
   * for C and A gives C, A, B. Peers that are not listed are ignored, and without a match nothing
   * is set.
   */
  onConversationChanged(conversations: readonly ImConversation[]): void {
    const list = this.list;
    if (list.length === 0) return;
    const collected: SessionInfo[] = [];
    for (const c of conversations) {
      for (const s of list) {
        if (s.toUserId !== c.userID) continue;
        s.conversation = c;
        // A peer named twice in one event is collected once, at its first place, but keeps the
        // later conversation.
        if (!collected.includes(s)) collected.push(s);
      }
    }
    if (collected.length > 0) this.sessions.set([...collected, ...list.filter((s) => !collected.includes(s))]);
  }

  /**
   * Known peers are moved at once, one after another, so the last of them in the event ends on
   * top. Unknown peers need a fetch and arrive in whatever order the answers come.
   */
  onNewConversation(conversations: readonly ImConversation[]): void {
    for (const c of conversations) void this.handleNewConversation(c);
  }

  private moveToTop(session: SessionInfo, conversation: ImConversation): void {
    session.conversation = conversation;
    // The filter compares by identity, so this serves both a listed row and a newly fetched one,
    // which has no old place to leave.
    this.sessions.set([session, ...this.list.filter((s) => s !== session)]);
  }

  private async handleNewConversation(conversation: ImConversation): Promise<void> {
    const known = this.list.find((s) => s.toUserId === conversation.userID);
    if (known) return this.moveToTop(known, conversation);
    const round = this.round;
    let session: SessionInfo;
    try {
      session = await fetchSessionWith(conversation.userID);
    } catch (e) {
      logD('new conversation without a session', e);
      return;
    }
    if (round !== this.round) return;
    // Two events for one new peer fetch it twice: it is listed once.
    this.moveToTop(this.list.find((s) => sameSession(s, session)) ?? session, conversation);
  }

  /** Every IM conversation read at once; the system messages keep their count. */
  markAllRead(): void {
    const list = this.list;
    if (list.length === 0) return;
    for (const s of list) {
      const c = s.conversation;
      if (c === null || c.unreadCount < 1) continue;
      TencentIM.markC2CMessageAsRead({ userID: c.userID }).catch((e: unknown) => logD('not marked read', e));
      // A copy rather than a changed count: the row's `conversation` prop must be a new object for
      // the memoized row to redraw. The count drops at once, without waiting for the IM's answer.
      s.conversation = { ...c, unreadCount: 0 };
    }
    this.sessions.set([...list]);
  }
}

export interface ConversationFragmentState {
  list: SessionList;
  /**
   * Empty both before the first page and when nothing is listed; `failed` tells a failed load
   * apart.
   */
  sessions: readonly SessionInfo[];
  failed: boolean;
  notificationEnabled: boolean;
  systemUnreadCount: number;
  openSession(session: SessionInfo): void;
  openSystemMessages(): void;
  openNotificationSettings(): void;
}

/** The messages tab: the session list, the notification banner and the system-message count. */
export function useConversationFragmentState(): ConversationFragmentState {
  // Outside the main page (a test of the tab alone) there is no bloc and no IM events.
  const bloc = BlocProvider.of(MainBloc);
  const [list] = useState(() => new SessionList());
  const [notificationEnabled, setNotificationEnabled] = useState(true);
  const [systemUnreadCount, setSystemUnreadCount] = useState(0);

  const checkNotificationEnabled = () => {
    JPush.isNotificationEnabled().then(
      ({ enabled }) => setNotificationEnabled(enabled),
      (e: unknown) => logD('notification check failed', e),
    );
  };
  const refreshUnreadCount = () => void Api.getSystemMsgUnreadCount().then(setSystemUnreadCount);

  useSubject(bloc?.conversationChanged, (c) => list.onConversationChanged(c));
  useSubject(bloc?.newConversation, (c) => list.onNewConversation(c));
  usePageRemainState({
    pageVisibilityChanged: (visible) => {
      if (visible) refreshUnreadCount();
    },
    didChangeAppLifecycleState: (state) => {
      // The setting can be changed outside the app, so it is read again on each return to it.
      if (state === 'resumed') checkNotificationEnabled();
    },
  });
  useEventBusHandler({
    needRegisterEvent: [E.loginStateChanged],
    // The log-in record is read when the event arrives, so it must be saved or cleared before the
    // event is sent.
    handleEvent: () => list.restart(UserInfoKeeper.instance.getLoginResult() !== null),
  });
  useEffect(() => {
    checkNotificationEnabled();
    refreshUnreadCount();
  }, []);
  useEffect(() => list.paging.attach(), [list]);

  const openSession = useTapGuard(
    (session: SessionInfo) => {
      // The IM is told only when there is something unread and a peer to name. Opening the chat
      // does not wait for its answer.
      if (unreadCountOf(session.conversation) > 0 && session.toUserId !== null) {
        TencentIM.markC2CMessageAsRead({ userID: session.toUserId }).catch((e: unknown) => logD('not marked read', e));
      }
      ARouter.toChatPage(session);
    },
    { holdMs: TAP_BURST_MS },
  );
  const openSystemMessages = useTapGuard(() => void ARouter.toPage(createElement(ARouter.pages.SystemMessagePage)), { holdMs: TAP_BURST_MS });

  return {
    list,
    sessions: useStore(list.sessions) ?? [],
    failed: useStore(list.failed),
    notificationEnabled,
    systemUnreadCount,
    openSession,
    openSystemMessages,
    openNotificationSettings: () => void JPush.openSettingsForNotification().catch((e: unknown) => logD('no notification settings', e)),
  };
}
