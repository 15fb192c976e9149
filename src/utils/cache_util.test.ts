import { CacheUtil } from './cache_util';
import type { StoredValue } from './kv_store';

describe('CacheUtil.readInfo', () => {
  it.each<['string' | 'boolean' | 'number', StoredValue]>([
    ['string', 42],
    ['string', false],
    ['boolean', 'true'],
    ['boolean', 0],
    ['number', '42'],
    ['number', true],
  ])('reads a %s key holding %j as nothing stored', (kind, stored) => {
    CacheUtil.saveInfo('some_key', stored);
    expect(CacheUtil.readInfo(kind, 'some_key')).toBeNull();
  });

  it.each<['string' | 'boolean' | 'number', StoredValue]>([
    ['string', '上海市'],
    ['string', ''],
    ['boolean', false],
    ['number', 0],
  ])('reads a %s key holding %j as it is', (kind, stored) => {
    CacheUtil.saveInfo('some_key', stored);
    expect(CacheUtil.readInfo(kind, 'some_key')).toBe(stored);
  });
});
