import { Capacitor, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { vi } from 'vitest';
import { AppDevice } from '../plugins/app_device';
import { NativeHttp } from '../utils/net_util';

/** A rejection as Capacitor's native HTTP gives it: the platform's message and exception name. */
export function nativeFailure(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** The multipart body that the native side writes for `dataType: 'formData'` entries. */
function multipart(entries: unknown): { body: Uint8Array; type: string } {
  const boundary = 'native-boundary-7f3a';
  const chunks: Uint8Array[] = [];
  const text = (t: string) => chunks.push(new TextEncoder().encode(t));
  for (const entry of entries as Record<string, string>[]) {
    if (Object.values(entry).some((v) => typeof v !== 'string')) throw nativeFailure('JSONException', 'form entry with a value that is no text');
    text(`--${boundary}\r\n`);
    if (entry.type === 'base64File') {
      text(`Content-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\nContent-Type: ${entry.contentType}\r\n\r\n`);
      chunks.push(Uint8Array.from(atob(entry.value!), (c) => c.charCodeAt(0)));
      text('\r\n');
    } else {
      text(`Content-Disposition: form-data; name="${entry.key}"\r\n\r\n${entry.value}\r\n`);
    }
  }
  text(`--${boundary}--\r\n`);
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  chunks.reduce((at, c) => (body.set(c, at), at + c.length), 0);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/** Sends `options` to msw the way the native side would and answers in its shape. */
async function forward(options: HttpOptions): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...options.headers };
  let body: BodyInit | undefined;
  if (options.dataType === 'formData') {
    const form = multipart(options.data);
    body = form.body as unknown as BodyInit;
    headers['Content-Type'] = form.type;
  } else if (options.data !== undefined) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
  }
  let response: Response;
  try {
    response = await fetch(options.url, { method: options.method, headers, body });
  } catch (e) {
    throw nativeFailure('ConnectException', `failed to connect: ${String(e)}`);
  }
  const text = await response.text();
  let data: unknown = text;
  // A JSON answer is decoded on the native side; a body that is not JSON after all stays text.
  if ((response.headers.get('content-type') ?? '').includes('application/json')) {
    try {
      data = JSON.parse(text);
    } catch {
      data = text;
    }
  }
  return { status: response.status, data, headers: Object.fromEntries(response.headers), url: response.url };
}

/**
 * Runs the app as on a device: `Capacitor.isNativePlatform()` is true and the native HTTP answers
 * like Capacitor's (every status resolves; a JSON body arrives decoded, anything else as text),
 * reaching msw; the device facts stay the simulated phone's. Answers the spy on the native calls.
 */
export function onDevice() {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(AppDevice, 'isNative', 'get').mockReturnValue(false);
  return vi.spyOn(NativeHttp, 'request').mockImplementation(forward);
}
