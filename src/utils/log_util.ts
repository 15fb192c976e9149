import { isDevBuild } from '../constants/env';

// Keys whose values never reach the log, wherever they sit in a body: tokens (also the one-key
// log-in's), the IM signature, the SMS and authorisation codes, the upload's form policy with
// its signature and access id, and what the payout and verification forms send of a person (the
// real name, phone, bank card, Alipay account, the WeChat binding's code).
const SECRET_KEYS = new Set([
  'access_token', 'refresh_token', 'token', 'sig', 'authorization', 'password', 'vcode', 'code',
  'policy', 'signature', 'accessid', 'ossaccesskeyid',
  'name', 'realname', 'phone', 'bank_no', 'card_no', 'alipay_account', 'wechat_code',
]);
// In an address's query also the map service's key.
const SECRET_QUERY_KEYS = new Set([...SECRET_KEYS, 'key']);
const IDENTITY_KEY = /id_?card|id_?no|identity|idcard/i;
// Mainland identity numbers: 17 digits and a digit or X.
const IDENTITY_NUMBER = /\b\d{17}[\dXx]\b/g;
const REDACTED = '***';

function redactText(text: string): string {
  return text.replace(IDENTITY_NUMBER, REDACTED);
}

/** A copy of `value` that is safe to print: secrets and identity numbers replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return REDACTED;
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  // Its own fields are neither readable (all hidden) nor safe (an HTTP error holds the headers).
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEYS.has(k.toLowerCase()) || IDENTITY_KEY.test(k) ? REDACTED : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** An address that is safe to print: secret query values replaced, the rest as it was. */
export function redactUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return redactText(url);
  }
  const secret = [...parsed.searchParams.keys()].filter((k) => SECRET_QUERY_KEYS.has(k.toLowerCase()));
  for (const key of secret) parsed.searchParams.set(key, REDACTED);
  return redactText(parsed.toString());
}

/** Diagnostic log: development builds only, and never a secret. */
export function logD(...parts: unknown[]): void {
  if (!isDevBuild || import.meta.env.MODE === 'test') return;
  console.debug('[varnel]', ...parts.map((p) => redact(p)));
}
