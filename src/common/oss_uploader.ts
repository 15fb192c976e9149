import { Capacitor } from '@capacitor/core';
import dayjs from 'dayjs';
import { isJsonMap } from '../models/json_reader';
import { logD } from '../utils/log_util';
import { base64OfBytes, NativeHttp, nativeTimeoutOf, NetUtil } from '../utils/net_util';
import { encodePathValue } from '../utils/query';
import { UserInfoKeeper } from '../utils/user_info_keeper';

/** Where an uploaded file now lives. */
export class UploadedFilePath {
  constructor(
    /** Public address: the upload host, "/" and the key. */
    readonly url: string,
    /** The object key. */
    readonly key: string,
  ) {}
}

/** A file on the device: its path (camera, cropper) or a picked file (browser builds). */
export type LocalFile = string | File;

/** The one-time form policy that "upload/token" issues. */
interface UploadPolicy {
  dir: string;
  accessid: string;
  policy: string;
  signature: string;
  expire: string;
  host: string;
}

// Connecting to the store, then moving its largest file (10 MB) at about 85 KB/s, a weak
// mobile uplink. Past that the upload fails instead of waiting for ever.
const UPLOAD_CONNECT_TIMEOUT_MS = 15000;
const UPLOAD_TRANSFER_TIMEOUT_MS = 120000;

const POLICY_KEYS = ['dir', 'accessid', 'policy', 'signature', 'expire', 'host'] as const;

function readPolicy(data: unknown): UploadPolicy {
  if (!isJsonMap(data)) throw new Error('upload token: no policy');
  const policy = {} as Record<(typeof POLICY_KEYS)[number], string>;
  for (const key of POLICY_KEYS) {
    const value = data[key];
    // Read as texts; some servers send "expire" as a number.
    if (typeof value === 'string') policy[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) policy[key] = String(value);
    else throw new Error(`upload token: "${key}" missing`);
  }
  return policy;
}

/** The file name of a path or picked file (its last path segment). */
function fileNameOf(file: LocalFile): string {
  if (typeof file !== 'string') return file.name;
  return file.split('/').pop() ?? '';
}

/** From the last "." of the file name on, the dot included. A directory's dots do not count. */
function extensionOf(file: LocalFile): string {
  const name = fileNameOf(file);
  const dot = name.lastIndexOf('.');
  if (dot < 0) throw new Error(`no file extension: ${name}`);
  return name.slice(dot);
}

async function readBytes(file: LocalFile): Promise<Blob> {
  if (typeof file !== 'string') return file;
  const response = await fetch(Capacitor.convertFileSrc(file));
  if (!response.ok) throw new Error(`cannot read ${file}: ${response.status}`);
  return response.blob();
}

interface StoreAnswer {
  status: number;
  answer: string;
}

/**
 * Browser builds. fetch tells nothing of the connection apart from the transfer, so both limits
 * run as one.
 */
async function postFetch(host: string, fields: [string, string][], file: Blob, fileName: string): Promise<StoreAnswer> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('file', file, fileName);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_CONNECT_TIMEOUT_MS + UPLOAD_TRANSFER_TIMEOUT_MS);
  try {
    const response = await fetch(host, { method: 'POST', body: form, signal: controller.signal });
    return { status: response.status, answer: await response.text() };
  } catch (e) {
    throw controller.signal.aborted ? new Error('upload timed out') : e;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Devices: the native HTTP writes the multipart form from entries (texts only; the file in
 * Base64) and needs no CORS from the store. It connects within 15 s and then waits up to the
 * transfer limit for data; iOS applies the 15 s to every wait, so a stalled transfer fails then.
 */
async function postNative(host: string, fields: [string, string][], file: Blob, fileName: string): Promise<StoreAnswer> {
  const data: Record<string, string>[] = fields.map(([key, value]) => ({ key, value, type: 'string' }));
  data.push({
    key: 'file',
    value: base64OfBytes(new Uint8Array(await file.arrayBuffer())),
    type: 'base64File',
    fileName,
    contentType: file.type || 'application/octet-stream',
  });
  try {
    const response = await NativeHttp.request({
      url: host,
      method: 'POST',
      // Without a boundary: the native side makes one and completes the header.
      headers: { 'Content-Type': 'multipart/form-data' },
      data,
      dataType: 'formData',
      responseType: 'text',
      connectTimeout: UPLOAD_CONNECT_TIMEOUT_MS,
      readTimeout: UPLOAD_TRANSFER_TIMEOUT_MS,
    });
    const answer: unknown = response.data;
    return { status: response.status, answer: typeof answer === 'string' ? answer : JSON.stringify(answer ?? null) };
  } catch (e) {
    throw nativeTimeoutOf(e) !== null ? new Error('upload timed out') : e;
  }
}

/** Uploads straight to the object store with a form policy from our API. */
export class OSSUploader {
  /** Into `folder` below the policy's directory; fails on any problem, reporting nothing itself. */
  static async uploadFile(file: LocalFile, folder: string): Promise<UploadedFilePath> {
    const token = await NetUtil.of().requestGet('upload/token');
    if (!token.isSuccessful) throw new Error(token.desc || 'upload token refused');
    const policy = readPolicy(token.data);

    const fileName = `${Date.now()}_${UserInfoKeeper.instance.getUserId() ?? ''}${extensionOf(file)}`;
    const key = `${policy.dir}/${folder}/${fileName}`;
    const bytes = await readBytes(file);

    // The store reads the fields in this order and ignores anything after "file".
    const fields: [string, string][] = [
      ['chunk', '0'],
      ['OSSAccessKeyId', policy.accessid],
      ['policy', policy.policy],
      ['Signature', policy.signature],
      ['Expires', policy.expire],
      ['key', key],
      ['success_action_status', '200'],
      ['Access-Control-Allow-Origin', '*'],
      ['Filename', fileName],
    ];
    // A plain request: none of the app's headers go to the store.
    const post = Capacitor.isNativePlatform() ? postNative : postFetch;
    const { status, answer } = await post(policy.host, fields, bytes, fileName);
    if (status !== 200) throw new Error(`upload failed: status ${status}`);

    const url = `${policy.host}/${key.split('/').map(encodePathValue).join('/')}`;
    // Not the address or key: they can point at identity-card photos.
    logD('upload success', answer);
    return new UploadedFilePath(url, key);
  }

  /** Into "avatar/" and today's local date as yyyymmdd. */
  static uploadAvatar(file: LocalFile): Promise<UploadedFilePath> {
    return OSSUploader.uploadFile(file, `avatar/${dayjs().format('YYYYMMDD')}`);
  }
}
