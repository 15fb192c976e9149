// Answers in the API's envelope.

export interface DevAnswer {
  status?: number;
  /** JSON body. */
  body?: unknown;
  /** Raw body, sent as it is (malformed answers, stored files). */
  raw?: string | Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

export function ok(data: unknown = null, desc = '成功'): DevAnswer {
  return { body: { ret: 0, msg: null, desc, data } };
}

export function fail(ret: number, desc: string, msg: string | null = null): DevAnswer {
  return { body: { ret, msg, desc, data: null } };
}

/** A refusal with its HTTP status, the status repeated as the result code. */
export function refusal(status: number, msg: string, desc: string): DevAnswer {
  return { status, body: { ret: status, msg, desc, data: null } };
}

export function unauthorized(): DevAnswer {
  return refusal(401, 'UNAUTHORIZED', '请先登录');
}

/** One page of a list, as the API pages them (pages count from 1). */
export function page<T>(items: readonly T[], pageNo: number, pageSize: number): DevAnswer {
  const size = pageSize > 0 ? pageSize : 10;
  const no = pageNo > 0 ? pageNo : 1;
  const pages = Math.max(1, Math.ceil(items.length / size));
  return ok({ page: no, pagesize: size, total: items.length, pages, items: items.slice((no - 1) * size, no * size) });
}
