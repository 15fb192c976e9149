import { BaseResult } from '../utils/net_util';
import { ApiRefusal, dataOf } from './api_refusal';

describe('dataOf', () => {
  it('answers the payload of a successful answer, null included', () => {
    expect(dataOf(new BaseResult(0, null, '成功', { unread: 3 }))).toEqual({ unread: 3 });
    expect(dataOf(new BaseResult(0, null, '成功', null))).toBeNull();
  });

  it('throws a refusal that carries the whole envelope and shows its desc', () => {
    const envelope = new BaseResult(20006, 'WITHDRAW_NEED_REALNAME_VERIFY', '请先完成实名认证', { amount: 1 });
    let caught: unknown;
    try {
      dataOf(envelope);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ApiRefusal);
    expect(caught).toBeInstanceOf(Error);
    expect(caught).toMatchObject({ message: '请先完成实名认证', ret: 20006, msg: 'WITHDRAW_NEED_REALNAME_VERIFY', desc: '请先完成实名认证', envelope });
  });
});
