import { redact } from './log_util';

describe('redact', () => {
  it('hides tokens, the IM signature and identity numbers wherever they sit', () => {
    const body = {
      user: { nickname: '李建国', user_id: '1001' },
      access_token: 'a.b.c',
      refresh_token: 'r',
      sig: 'im-sig',
      real_name: '李建国',
      id_card: '41162319900512003X',
      list: [{ Authorization: 'Bearer x' }],
      note: '身份证 110101199003074578 已提交',
    };
    const text = JSON.stringify(redact(body));
    for (const secret of ['a.b.c', '"r"', 'im-sig', '41162319900512003X', 'Bearer x', '110101199003074578']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('李建国');
    expect(text).toContain('1001');
  });
});
