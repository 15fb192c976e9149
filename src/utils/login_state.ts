import { Store, useStore } from '../channels/store';
import { LoginResult } from '../models/login_result';
import { kvStore } from './kv_store';
import { logD } from './log_util';

export const LOGIN_RESULT_KEY = 'login_result';

function readStored(): LoginResult | null {
  const text = kvStore.get(LOGIN_RESULT_KEY);
  if (text === null) return null;
  try {
    if (typeof text !== 'string') throw new TypeError('stored log-in is not a text');
    const session = LoginResult.fromJson(JSON.parse(text));
    // Without a token no call is authorised, so no 401 would ever end such a session.
    if (!session.accessToken) throw new TypeError('stored log-in has no access token');
    return session;
  } catch (e) {
    // An unreadable session would fail every request; treat it as logged out.
    logD('dropping unreadable stored log-in', e);
    kvStore.set(LOGIN_RESULT_KEY, null);
    return null;
  }
}

/**
 * The log-in of this run, or null: read from the key-value store on first use, written only by
 * the session keeper (UserInfoKeeper), read by whoever needs the session without the keeper.
 */
export const loginState: Store<LoginResult | null> = Store.lazy(readStored);

/** The log-in (null when logged out); the view redraws at every log-in, log-out and profile change. */
export function useLoginResult(): LoginResult | null {
  return useStore(loginState);
}
