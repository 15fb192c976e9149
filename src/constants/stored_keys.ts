/** The invite code last pasted or bound: the clipboard check skips it, log-in sends it, a log-in clears it. */
export const LAST_INVITE_CODE_KEY = 'last_invite_code';
