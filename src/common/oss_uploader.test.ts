import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { apiUrl, envelope, http, HttpResponse, server } from '../test/msw';
import { nativeFailure, onDevice } from '../test/native_http';
import { logIn } from '../test/session';
import { OSSUploader, UploadedFilePath } from './oss_uploader';

const POLICY = {
  dir: 'user/1001',
  accessid: 'LTAI5tDevVarnel',
  policy: 'eyJleHBpcmF0aW9uIjoiMjAyNC0wMS0zMVQwNDozMDowMFoiLCJjb25kaXRpb25zIjpbXX0=',
  signature: 'k1Q0m8z3yXb2v0aQ5m0d3bC9Zx4=',
  expire: '1706675400',
  host: 'https://varnel-upload.oss.test.example',
};

interface Received {
  url: string;
  headers: Record<string, string>;
  fields: [string, string][];
  file: { name: string; type: string; bytes: number[] } | null;
}

// jsdom's FormData and File lose the file name when Node's fetch encodes them; a real browser
// does not. The uploader gets Node's own classes here so the form reaches msw as it would the store.
async function useNodeFormData(): Promise<void> {
  const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;
  vi.stubGlobal('FormData', NodeFormData);
}

function pngFile(name: string): File {
  return new NodeFile([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' }) as unknown as File;
}

/** The object store: records each form as it arrives and answers `status`. */
function objectStore(status = 200): Received[] {
  const received: Received[] = [];
  server.use(
    http.post(POLICY.host, async ({ request }) => {
      const form = await request.formData();
      const entry: Received = { url: request.url, headers: Object.fromEntries(request.headers), fields: [], file: null };
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') entry.fields.push([name, value]);
        else {
          entry.fields.push([name, '<file>']);
          entry.file = { name: value.name, type: value.type, bytes: [...new Uint8Array(await value.arrayBuffer())] };
        }
      }
      received.push(entry);
      return new HttpResponse(status === 204 ? null : '', { status });
    }),
  );
  return received;
}

beforeEach(async () => {
  await useNodeFormData();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  logIn({ user_id: '1001' }, 'tok-1001');
});
afterEach(() => {
  vi.unstubAllGlobals();
});

// The same form and rules on both transports: fetch in the browser, native HTTP on devices.
describe.each([
  ['in the browser', () => {}],
  ['on a device', () => void onDevice()],
])('OSSUploader.uploadFile %s', (_where, setUp) => {
  beforeEach(setUp);

  it('asks for a policy, then posts the form to its host in the store\'s field order', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const order: string[] = [];
    server.use(
      http.get(apiUrl('upload/token'), ({ request }) => {
        order.push(`token ${request.headers.get('authorization')}`);
        return HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: POLICY });
      }),
    );
    const received = objectStore();

    const result = await OSSUploader.uploadFile(pngFile('IMG_20240131_0815.PNG'), 'evaluate');
    order.push('form');

    expect(order).toEqual(['token Bearer tok-1001', 'form']);
    const key = 'user/1001/evaluate/1700000000000_1001.PNG';
    expect(result).toBeInstanceOf(UploadedFilePath);
    expect(result).toEqual({ url: `${POLICY.host}/${key}`, key });
    expect(received).toHaveLength(1);
    expect(received[0]!.fields).toEqual([
      ['chunk', '0'],
      ['OSSAccessKeyId', POLICY.accessid],
      ['policy', POLICY.policy],
      ['Signature', POLICY.signature],
      ['Expires', POLICY.expire],
      ['key', key],
      ['success_action_status', '200'],
      ['Access-Control-Allow-Origin', '*'],
      ['Filename', '1700000000000_1001.PNG'],
      ['file', '<file>'],
    ]);
    expect(received[0]!.file).toEqual({ name: '1700000000000_1001.PNG', type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47] });
    expect(received[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received[0]!.headers).not.toHaveProperty('authorization');
    expect(received[0]!.headers).not.toHaveProperty('x-device-tracker');
  });

  it('reads a device path and takes the extension from the file name, not the directories', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    server.use(
      envelope('get', 'upload/token', { ...POLICY, expire: 1706675400 }),
      http.get('https://localhost/_capacitor_file_/data/com.varnel.app/cache/crop_42.jpg', () =>
        new HttpResponse(new NodeBlob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }) as unknown as Blob),
      ),
    );
    const received = objectStore();
    const result = await OSSUploader.uploadFile('https://localhost/_capacitor_file_/data/com.varnel.app/cache/crop_42.jpg', 'idcard');
    expect(result.key).toBe('user/1001/idcard/1700000000000_1001.jpg');
    expect(received[0]!.fields).toContainEqual(['Expires', '1706675400']);
    expect(received[0]!.file!.bytes).toEqual([0xff, 0xd8, 0xff]);
  });

  it.each([
    ['a file name without "."', () => pngFile('camera_capture')],
    ['a "." only in a directory', () => '/data/com.varnel.app/cache/capture'],
  ])('fails before any form is sent for %s', async (_name, file) => {
    server.use(envelope('get', 'upload/token', POLICY));
    const received = objectStore();
    await expect(OSSUploader.uploadFile(file(), 'evaluate')).rejects.toThrow('no file extension');
    expect(received).toEqual([]);
  });

  it('sends no form when the token is refused', async () => {
    server.use(envelope('get', 'upload/token', null, { ret: 1, desc: '上传凭证获取失败' }));
    const received = objectStore();
    await expect(OSSUploader.uploadFile(pngFile('a.png'), 'evaluate')).rejects.toThrow('上传凭证获取失败');
    expect(received).toEqual([]);
  });

  it.each([
    ['no data', null],
    ['a policy without "host"', { ...POLICY, host: undefined }],
    ['a policy with a list for "dir"', { ...POLICY, dir: ['user'] }],
  ])('fails on a token answer with %s', async (_name, data) => {
    server.use(envelope('get', 'upload/token', data));
    const received = objectStore();
    await expect(OSSUploader.uploadFile(pngFile('a.png'), 'evaluate')).rejects.toThrow('upload token');
    expect(received).toEqual([]);
  });

  it.each([204, 403, 500])('fails when the store answers %i', async (status) => {
    server.use(envelope('get', 'upload/token', POLICY));
    objectStore(status);
    await expect(OSSUploader.uploadFile(pngFile('a.png'), 'evaluate')).rejects.toThrow(`status ${status}`);
  });

  it('fails when the token request or the store cannot be reached', async () => {
    server.use(http.get(apiUrl('upload/token'), () => HttpResponse.error()));
    await expect(OSSUploader.uploadFile(pngFile('a.png'), 'evaluate')).rejects.toThrow();
    server.use(envelope('get', 'upload/token', POLICY), http.post(POLICY.host, () => HttpResponse.error()));
    await expect(OSSUploader.uploadFile(pngFile('a.png'), 'evaluate')).rejects.toThrow();
  });

  it('keeps an odd file name from changing the returned address', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    server.use(envelope('get', 'upload/token', POLICY));
    objectStore();
    const result = await OSSUploader.uploadFile(pngFile('scan.jpg#x?y=1'), 'evaluate');
    expect(result.key).toBe('user/1001/evaluate/1700000000000_1001.jpg#x?y=1');
    expect(result.url).toBe(`${POLICY.host}/user/1001/evaluate/1700000000000_1001.jpg%23x%3Fy%3D1`);
    expect(new URL(result.url).pathname).toBe('/user/1001/evaluate/1700000000000_1001.jpg%23x%3Fy%3D1');
  });
});

describe('OSSUploader.uploadFile in the browser, with a store that never answers', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('fails once connecting and a 10 MB transfer would have had their time, not before', async () => {
    server.use(envelope('get', 'upload/token', POLICY), http.post(POLICY.host, () => new Promise<never>(() => {})));
    let outcome: unknown = 'pending';
    void OSSUploader.uploadFile(pngFile('a.png'), 'evaluate').then(
      () => (outcome = 'done'),
      (e: Error) => (outcome = e),
    );
    await vi.advanceTimersByTimeAsync(15000 + 120000 - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(Error);
    expect((outcome as Error).message).toBe('upload timed out');
  });
});

describe('OSSUploader.uploadFile on a device', () => {
  it('hands the native HTTP the form as text entries and the file in Base64, with both limits', async () => {
    const native = onDevice();
    server.use(envelope('get', 'upload/token', POLICY));
    objectStore();
    await OSSUploader.uploadFile(pngFile('a.png'), 'evaluate');
    const form = native.mock.calls.map(([options]) => options).find((options) => options.url === POLICY.host);
    expect(form).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      responseType: 'text',
      connectTimeout: 15000,
      readTimeout: 120000,
    });
    const entries = form!.data as Record<string, string>[];
    expect(entries.slice(0, 2)).toEqual([
      { key: 'chunk', value: '0', type: 'string' },
      { key: 'OSSAccessKeyId', value: POLICY.accessid, type: 'string' },
    ]);
    expect(entries.at(-1)).toEqual({ key: 'file', value: 'iVBORw==', type: 'base64File', fileName: expect.stringMatching(/^\d{13}_1001\.png$/) as string, contentType: 'image/png' });
  });

  it.each([
    ['connecting', 'failed to connect to varnel-upload.oss.test.example/10.0.2.2 (port 443) after 15000ms'],
    ['waiting for the answer', 'timeout'],
  ])('fails as timed out when %s takes too long', async (_phase, message) => {
    const native = onDevice();
    server.use(envelope('get', 'upload/token', POLICY));
    const forward = native.getMockImplementation()!;
    native.mockImplementation((options) => (options.url === POLICY.host ? Promise.reject(nativeFailure('SocketTimeoutException', message)) : forward(options)));
    await expect(OSSUploader.uploadFile(pngFile('a.png'), 'evaluate')).rejects.toThrow(/^upload timed out$/);
  });
});

describe('OSSUploader.uploadAvatar', () => {
  it('uploads into avatar/ and the local date', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-01-31T00:30:00+08:00'));
    server.use(envelope('get', 'upload/token', POLICY));
    const received = objectStore();
    const result = await OSSUploader.uploadAvatar(pngFile('avatar_crop.png'));
    vi.useRealTimers();
    const key = `user/1001/avatar/20240131/${new Date('2024-01-31T00:30:00+08:00').getTime()}_1001.png`;
    expect(result.key).toBe(key);
    expect(received[0]!.fields).toContainEqual(['key', key]);
  });
});
