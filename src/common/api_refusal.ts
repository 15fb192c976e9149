import type { BaseResult } from '../utils/net_util';

/**
 * The API answered and refused (a result code other than 0). Its message is the envelope's
 * `desc`, the text a page shows; `msg` is the code a page may branch on.
 */
export class ApiRefusal extends Error {
  readonly ret: number;
  readonly msg: string | null;
  readonly desc: string;

  constructor(readonly envelope: BaseResult) {
    super(envelope.desc);
    this.name = 'ApiRefusal';
    this.ret = envelope.ret;
    this.msg = envelope.msg;
    this.desc = envelope.desc;
  }
}

/** The payload of a successful answer; a refusal throws `ApiRefusal`. */
export function dataOf(envelope: BaseResult): unknown {
  if (!envelope.isSuccessful) throw new ApiRefusal(envelope);
  return envelope.data;
}
