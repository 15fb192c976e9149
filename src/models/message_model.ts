import { JsonReader } from './json_reader';
import { LinkTarget } from './link_target';

/** One system message. */
export class MessageModel {
  /** Set in place by the system messages page once marked read. */
  isRead: boolean | null = null;
  updateTime: number | null = null;
  /** Unix seconds. */
  createTime: number | null = null;
  userId: string | null = null;
  operatorId: string | null = null;
  messageId: string | null = null;
  /** Not read by the app. */
  type: number | null = null;
  title: string | null = null;
  content: string | null = null;
  target: LinkTarget | null = null;

  static fromJson(json: unknown): MessageModel {
    const r = JsonReader.of(json, 'MessageModel');
    const m = new MessageModel();
    m.isRead = r.bool('is_read');
    m.updateTime = r.int('update_time');
    m.createTime = r.int('create_time');
    m.userId = r.text('user_id');
    m.operatorId = r.text('operator_id');
    m.messageId = r.text('message_id');
    m.type = r.int('type');
    m.title = r.text('title');
    m.content = r.text('content');
    m.target = r.record('target', LinkTarget.fromJson);
    return m;
  }
}
