import { createHmac } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ok, type DevAnswer } from '../envelope.ts';
import { contentTypeOf, withUser, type DevContext, type DevRoute } from '../server.ts';

// The object store on this server: the one-time form policy the app asks for, and the store's
// form upload, which checks the form as the real store would (access id, signature, policy time,
// key prefix and size, the file as the last field), keeps the file under devserver/uploads/ and
// serves it back at GET "oss/<key>".

const here = dirname(fileURLToPath(import.meta.url));
export const uploadsDir = normalize(join(here, '..', 'uploads'));

const OSS_ACCESS_ID = 'LTAI5tVarnelDevUpload';
const OSS_SECRET = 'varnel-dev-oss-secret';
const OSS_MAX_BYTES = 10 * 1024 * 1024;
/** The form around the file: its fields, part headers and boundaries. */
const FORM_ALLOWANCE = 64 * 1024;
const POLICY_MINUTES = 30;

function signPolicy(policy: string): string {
  return createHmac('sha1', OSS_SECRET).update(policy).digest('base64');
}

/** Uploads of one user go below their own directory, within the policy's time and size. */
function uploadToken(ctx: DevContext, userId: string): DevAnswer {
  const dir = `user/${userId}`;
  const expire = Math.floor(Date.now() / 1000) + POLICY_MINUTES * 60;
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expire * 1000).toISOString(),
      conditions: [
        ['content-length-range', 0, OSS_MAX_BYTES],
        ['starts-with', '$key', `${dir}/`],
      ],
    }),
  ).toString('base64');
  return ok({
    accessid: OSS_ACCESS_ID,
    host: `${ctx.origin}oss`,
    policy,
    signature: signPolicy(policy),
    expire: String(expire),
    dir,
  });
}

function storeError(status: number, code: string, message: string): DevAnswer {
  return {
    status,
    contentType: 'application/xml',
    raw: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message><HostId>oss.dev.varnel</HostId></Error>`,
  };
}

/** The file below uploads/ for a key, or null when the key would leave it or is malformed. */
function fileOf(key: string): string | null {
  const segments = key.split('/');
  if (key.length === 0 || key.length > 1023 || key.includes('\\')) return null;
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  const file = normalize(join(uploadsDir, ...segments));
  return file.startsWith(uploadsDir + sep) ? file : null;
}

interface Policy {
  expiration?: unknown;
  conditions?: unknown;
}

function readPolicy(text: string): Policy | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
    return value !== null && typeof value === 'object' ? (value as Policy) : null;
  } catch {
    return null;
  }
}

async function upload(ctx: DevContext): Promise<DevAnswer> {
  let form: FormData;
  try {
    const type = ctx.headers['content-type'] ?? '';
    if (!type.startsWith('multipart/form-data')) return storeError(400, 'InvalidArgument', 'Content type must be multipart/form-data.');
    form = await new Request('http://oss.local/', { method: 'POST', headers: { 'content-type': type }, body: ctx.rawBody }).formData();
  } catch {
    return storeError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
  }
  const text = (name: string): string | null => {
    const v = form.get(name);
    return typeof v === 'string' ? v : null;
  };

  if (text('OSSAccessKeyId') !== OSS_ACCESS_ID) return storeError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
  const policyText = text('policy');
  if (policyText === null || text('Signature') !== signPolicy(policyText)) {
    return storeError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
  const policy = readPolicy(policyText);
  if (policy === null || typeof policy.expiration !== 'string' || Date.parse(policy.expiration) < Date.now()) {
    return storeError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  }
  const conditions = Array.isArray(policy.conditions) ? (policy.conditions as unknown[][]) : [];
  const prefix = conditions.find((c) => c[0] === 'starts-with' && c[1] === '$key')?.[2];
  const range = conditions.find((c) => c[0] === 'content-length-range');
  const max = typeof range?.[2] === 'number' ? range[2] : OSS_MAX_BYTES;

  const key = text('key');
  if (key === null || typeof prefix !== 'string' || !key.startsWith(prefix)) {
    return storeError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", ...]');
  }
  const target = fileOf(key);
  if (target === null) return storeError(400, 'InvalidObjectName', 'The specified object is not valid.');

  const entries = [...form.entries()];
  const last = entries[entries.length - 1];
  if (!last || last[0] !== 'file' || typeof last[1] === 'string') {
    return storeError(400, 'FileAbsent', 'The form must end with the field "file".');
  }
  const bytes = Buffer.from(await last[1].arrayBuffer());
  if (bytes.length > max) return storeError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');

  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  // Like the store: 204 unless the form asks for 200.
  return { status: text('success_action_status') === '200' ? 200 : 204, raw: '', contentType: 'text/plain' };
}

function download(ctx: DevContext): DevAnswer {
  const key = ctx.path.slice('oss/'.length).split('/').map(decodeURIComponent).join('/');
  const file = fileOf(key);
  if (file === null || !existsSync(file) || !statSync(file).isFile()) return storeError(404, 'NoSuchKey', 'The specified key does not exist.');
  return { raw: readFileSync(file), contentType: contentTypeOf(file) };
}

export const routes: DevRoute[] = [
  { method: 'GET', path: 'api/upload/token', handler: (ctx) => withUser(ctx, (id) => uploadToken(ctx, id)) },
  { method: 'POST', path: 'oss', maxBodyBytes: OSS_MAX_BYTES + FORM_ALLOWANCE, handler: upload },
  { method: 'POST', path: 'oss/', maxBodyBytes: OSS_MAX_BYTES + FORM_ALLOWANCE, handler: upload },
  { method: 'GET', path: 'oss/*', handler: download },
];
