import { JsonReader } from './json_reader';

/** One campaign level as defined. */
export class SpringSteps {
  /** The level's red pack, fen. */
  amount: number | null = null;
  /** New users to invite. */
  unlockCount: number | null = null;
  /** Fans who must join before the red pack is paid out. */
  transferCount: number | null = null;
  /** Level number, from 0. */
  step: number | null = null;

  static fromJson(json: unknown): SpringSteps {
    const r = JsonReader.of(json, 'SpringSteps');
    const s = new SpringSteps();
    s.amount = r.int('amount');
    s.unlockCount = r.int('unlock_count');
    s.transferCount = r.int('transfer_count');
    s.step = r.int('step');
    return s;
  }
}

/** The campaign's definition (times in Unix seconds). */
export class SpringActivityModel {
  /** End of the red packs' validity. */
  expire: number | null = null;
  /** The server's present time; the countdown counts from it, never from the device clock. */
  now: number | null = null;
  activityId: string | null = null;
  start: number | null = null;
  end: number | null = null;
  steps: SpringSteps[] | null = null;

  static fromJson(json: unknown): SpringActivityModel {
    const r = JsonReader.of(json, 'SpringActivityModel');
    const s = new SpringActivityModel();
    s.expire = r.int('expire');
    s.now = r.int('now');
    s.activityId = r.text('activity_id');
    s.start = r.int('start');
    s.end = r.int('end');
    s.steps = r.records('steps', SpringSteps.fromJson);
    return s;
  }
}

/** One supporter who helped open the user's red packs. */
export class JoinedUser {
  createTime: number | null = null;
  userId: string | null = null;
  activityId: string | null = null;
  nickname: string | null = null;
  step: number | null = null;
  avatar: string | null = null;
  targetUserId: string | null = null;

  static fromJson(json: unknown): JoinedUser {
    const r = JsonReader.of(json, 'JoinedUser');
    const u = new JoinedUser();
    u.createTime = r.int('create_time');
    u.userId = r.text('user_id');
    u.activityId = r.text('activity_id');
    u.nickname = r.text('nickname');
    u.step = r.int('step');
    u.avatar = r.text('avatar');
    u.targetUserId = r.text('target_user_id');
    return u;
  }
}
