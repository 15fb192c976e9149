import type { ImConversation } from '../plugins/tim/definitions';
import { JsonReader } from './json_reader';

/** The chat peer, the employer's user. */
export class ToUser {
  companyId: string | null = null;
  avatarUrl: string | null = null;
  /** Shown after " | " beside the peer's name. */
  companyAlias: string | null = null;
  companyName: string | null = null;
  username: string | null = null;

  static fromJson(json: unknown): ToUser {
    const r = JsonReader.of(json, 'ToUser');
    const t = new ToUser();
    t.companyId = r.text('company_id');
    t.avatarUrl = r.text('avatar_url');
    t.companyAlias = r.text('company_alias');
    t.companyName = r.text('company_name');
    t.username = r.text('username');
    return t;
  }
}

/** The current user, as a session carries it. */
export class FromUser {
  avatarUrl: string | null = null;
  username: string | null = null;

  static fromJson(json: unknown): FromUser {
    const r = JsonReader.of(json, 'FromUser');
    const f = new FromUser();
    f.avatarUrl = r.text('avatar_url');
    f.username = r.text('username');
    return f;
  }
}

/** The application a session is about. */
export class Apply {
  jobName: string | null = null;
  jobId: string | null = null;
  applyId: string | null = null;
  state: number | null = null;

  static fromJson(json: unknown): Apply {
    const r = JsonReader.of(json, 'Apply');
    const a = new Apply();
    a.jobName = r.text('job_name');
    a.jobId = r.text('job_id');
    a.applyId = r.text('apply_id');
    a.state = r.int('state');
    return a;
  }
}

/** A chat session with one employer. */
export class SessionInfo {
  toUser: ToUser | null = null;
  apply: Apply | null = null;
  /** The peer's user id, also the IM user id that messages go to. */
  toUserId: string | null = null;
  sessionId: string | null = null;
  fromUser: FromUser | null = null;
  /** The IM conversation, attached by the messages tab after reading. */
  conversation: ImConversation | null = null;

  static fromJson(json: unknown): SessionInfo {
    const r = JsonReader.of(json, 'SessionInfo');
    const s = new SessionInfo();
    s.toUser = r.record('to_user', ToUser.fromJson);
    s.apply = r.record('apply', Apply.fromJson);
    s.toUserId = r.text('to_user_id');
    s.sessionId = r.text('session_id');
    s.fromUser = r.record('from_user', FromUser.fromJson);
    return s;
  }
}
