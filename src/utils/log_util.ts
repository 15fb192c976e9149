import { isDevBuild } from '../constants/env';

// Keys whose values never reach the log, wherever they sit in a body.
const SECRET_KEYS = new Set(['access_token', 'refresh_token', 'sig', 'authorization', 'password']);
const IDENTITY_KEY = /id_?card|id_?no|identity|idcard/i;
// Mainland identity numbers: 17 digits and a digit or X.
const IDENTITY_NUMBER = /\b\d{17}[\dXx]\b/g;
const REDACTED = '***';

/** A copy of `value` that is safe to print: secrets and identity numbers replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return REDACTED;
  if (typeof value === 'string') return value.replace(IDENTITY_NUMBER, REDACTED);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEYS.has(k.toLowerCase()) || IDENTITY_KEY.test(k) ? REDACTED : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** Diagnostic log: development builds only, and never a secret. */
export function logD(...parts: unknown[]): void {
  if (!isDevBuild || import.meta.env.MODE === 'test') return;
  console.debug('[varnel]', ...parts.map((p) => redact(p)));
}
