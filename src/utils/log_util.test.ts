import { redact, redactUrl } from './log_util';
import { HttpError } from './net_util';

describe('redact', () => {
  it('hides tokens, the IM signature, the SMS code, the upload policy and identity numbers wherever they sit', () => {
    const body = {
      user: { nickname: '李建国', user_id: '1001' },
      access_token: 'a.b.c',
      refresh_token: 'r',
      sig: 'im-sig',
      real_name: '李建国',
      id_card: '41162319900512003X',
      list: [{ Authorization: 'Bearer x' }],
      note: '身份证 110101199003074578 已提交',
      login: { phone: '13812345678', vcode: '604219', token: 'one-key-token' },
      upload: { dir: 'user/1001', policy: 'eyJleHBpcmF0aW9u', Signature: 'k1Q0m8z3' },
    };
    const text = JSON.stringify(redact(body));
    for (const secret of ['a.b.c', '"r"', 'im-sig', '41162319900512003X', 'Bearer x', '110101199003074578', '604219', 'one-key-token', 'eyJleHBpcmF0aW9u', 'k1Q0m8z3', '13812345678']) {
      expect(text).not.toContain(secret);
    }
    for (const kept of ['李建国', '1001', 'user/1001']) expect(text).toContain(kept);
  });

  it('hides every field the payout and verification forms send but the channel', () => {
    const bodies = [
      { channel: 'bank', name: '王小明', bank_no: '6222020200112233445', card_no: '11010119900101123X', phone: '13700001111', bank_code: '1002', bank_name: '工商银行' },
      { channel: 'alipay', name: '王小明', alipay_account: 'wxm@example.com' },
      { channel: 'wechat', wechat_code: '081AbCdE0zYx' },
      { realname: '王小明', identity_id: '12345678901234X', identity_photo_front: 'https://oss.test/avatar/20250101/f.jpg', identity_photo_back: 'https://oss.test/avatar/20250101/b.jpg' },
    ];
    const text = JSON.stringify(redact({ data: bodies }));
    for (const secret of ['王小明', '6222020200112233445', '11010119900101123X', '13700001111', 'wxm@example.com', '081AbCdE0zYx', '12345678901234X', 'f.jpg', 'b.jpg']) {
      expect(text).not.toContain(secret);
    }
    for (const kept of ['bank', 'alipay', 'wechat']) expect(text).toContain(`"channel":"${kept}"`);
  });

  it.each([
    ["the upload policy's access id", { data: { dir: 'user/1001', accessid: 'LTAI5tVarnelDevKey', host: 'https://oss.test.varnel/' } }, 'LTAI5tVarnelDevKey'],
    ['the access id as the upload form names it', { OSSAccessKeyId: 'LTAI5tVarnelDevKey', key: 'user/1001/a.png' }, 'LTAI5tVarnelDevKey'],
    ['a code sent in a body', { phone: '13812345678', code: '604219' }, '604219'],
    ['a code nested in a list', { logins: [{ type: 'wechat', Code: '081xYz0w3' }] }, '081xYz0w3'],
  ])('hides %s', (_, body, secret) => {
    const text = JSON.stringify(redact(body));
    expect(text).not.toContain(secret);
    expect(text).toContain('***');
  });

  it('prints an error as its name and message, never its fields', () => {
    const request = { method: 'GET', url: 'http://api.test.varnel/api/user/profile', headers: { authorization: 'Bearer tok-1001' }, data: null };
    expect(redact(new HttpError('badResponse', 'http status error [401]', request))).toBe('HttpError: http status error [401]');
    expect(redact({ reason: new TypeError('身份证 110101199003074578 无效') })).toEqual({ reason: 'TypeError: 身份证 *** 无效' });
  });
});

describe('redactUrl', () => {
  it.each([
    ['https://map.test.example/v3/config/district?key=abc123&keywords=%E4%B8%8A%E6%B5%B7&subdistrict=2', 'https://map.test.example/v3/config/district?key=***&keywords=%E4%B8%8A%E6%B5%B7&subdistrict=2'],
    ['http://api.test.varnel/api/im/config?scene=chat&Token=t-1', 'http://api.test.varnel/api/im/config?scene=chat&Token=***'],
    ['http://api.test.varnel/api/job/fav?page=1&pagesize=20', 'http://api.test.varnel/api/job/fav?page=1&pagesize=20'],
  ])('%s is printed as %s', (url, printed) => {
    expect(redactUrl(url)).toBe(printed);
  });
});
