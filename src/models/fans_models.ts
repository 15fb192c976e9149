import { Statistics as FanStatistics } from './fans_statistics';
import { JsonReader } from './json_reader';
import { UserInfo } from './user_info';

/** The user's own inviter. */
export class InviteUser {
  userId: string | null = null;
  nickname: string | null = null;
  avatarUrl: string | null = null;

  static fromJson(json: unknown): InviteUser {
    const r = JsonReader.of(json, 'InviteUser');
    const u = new InviteUser();
    u.userId = r.text('user_id');
    u.nickname = r.text('nickname');
    u.avatarUrl = r.text('avatar_url');
    return u;
  }
}

/** Fan totals. */
export class FansCountInfo {
  /** Absent: the user has no inviter yet. */
  inviteUser: InviteUser | null = null;
  indrictInviteCount: number | null = null;
  latencyInviteCount: number | null = null;
  inviteCount: number | null = null;

  static fromJson(json: unknown): FansCountInfo {
    const r = JsonReader.of(json, 'FansCountInfo');
    const f = new FansCountInfo();
    f.inviteUser = r.record('invite_user', InviteUser.fromJson);
    f.indrictInviteCount = r.int('indrict_invite_count');
    f.latencyInviteCount = r.int('latency_invite_count');
    f.inviteCount = r.int('invite_count');
    return f;
  }
}

/** One fan. */
export class FansItem {
  /** 1 direct, 2 indirect. */
  inviteType: number | null = null;
  originFromUserId: string | null = null;
  toUser: UserInfo | null = null;
  updateTime: number | null = null;
  /** When the fan joined, Unix seconds. */
  createTime: number | null = null;
  toUserId: string | null = null;
  fromUserId: string | null = null;
  statistics: FanStatistics | null = null;
  /** Not read by the app. */
  status: number | null = null;

  static fromJson(json: unknown): FansItem {
    const r = JsonReader.of(json, 'FansItem');
    const f = new FansItem();
    f.inviteType = r.int('invite_type');
    f.originFromUserId = r.text('origin_from_user_id');
    f.toUser = r.record('to_user', UserInfo.fromJson);
    f.updateTime = r.int('update_time');
    f.createTime = r.int('create_time');
    f.toUserId = r.text('to_user_id');
    f.fromUserId = r.text('from_user_id');
    f.statistics = r.record('statistics', FanStatistics.fromJson);
    f.status = r.int('status');
    return f;
  }
}
