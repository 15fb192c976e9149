import { JsonReader } from './json_reader';

const TOPIC_TEXTS: ReadonlyMap<string, string> = new Map([
  ['apply', '刚刚报名了新职位'],
  ['access', '正在浏览职位详情'],
  ['offer', '刚刚被企业录取了'],
  ['award', '刚刚结算了佣金奖励'],
  ['withdraw', '刚刚进行了奖励提现'],
]);

/** One line of the activity ticker. */
export class DanmukuInfo {
  name: string | null = null;
  /** The user's avatar. */
  icon: string | null = null;
  /** "apply", "access", "offer", "award" or "withdraw". */
  topic: string | null = null;
  content: string | null = null;
  /** As sent. */
  timestamp: string | null = null;

  static fromJson(json: unknown): DanmukuInfo {
    const r = JsonReader.of(json, 'DanmukuInfo');
    const d = new DanmukuInfo();
    d.name = r.text('name');
    d.icon = r.text('icon');
    d.topic = r.text('topic');
    d.content = r.text('content');
    d.timestamp = r.text('timestamp');
    return d;
  }

  /** "用户 张三  刚刚报名了新职位"; an unknown topic ends after the two blanks. */
  get desc(): string {
    return `用户 ${this.name ?? ''}  ${TOPIC_TEXTS.get(this.topic ?? '') ?? ''}`;
  }
}
