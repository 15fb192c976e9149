import { JsonParseError, JsonReader } from './json_reader';

/** The API's answer envelope. */
export class BaseResult {
  constructor(
    readonly ret: number,
    readonly msg: string | null,
    readonly desc: string,
    readonly data: unknown,
  ) {}

  get isSuccessful(): boolean {
    return this.ret === 0;
  }

  static fromJson(json: unknown): BaseResult {
    const r = JsonReader.of(json, 'BaseResult');
    const ret = r.int('ret');
    const desc = r.text('desc');
    if (ret === null || desc === null) throw new JsonParseError('not an envelope: "ret" and "desc" are required');
    return new BaseResult(ret, r.text('msg'), desc, r.any('data'));
  }
}

/** One page of a paged list, read from an envelope's data. */
export class ResultList {
  page: number | null = null;
  pagesize: number | null = null;
  total: number | null = null;
  pages: number | null = null;
  items: unknown[] | null = null;

  static fromJson(json: unknown): ResultList {
    const r = JsonReader.of(json, 'ResultList');
    const l = new ResultList();
    l.page = r.int('page');
    l.pagesize = r.int('pagesize');
    l.total = r.int('total');
    l.pages = r.int('pages');
    l.items = r.anyList('items');
    return l;
  }
}
