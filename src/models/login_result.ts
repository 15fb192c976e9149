import { JsonReader, type JsonMap } from './json_reader';
import { UserInfo } from './user_info';

/** The log-in answer and the stored session. */
export class LoginResult {
  user: UserInfo | null = null;
  isNew: boolean | null = null;
  /** IM user signature. */
  sig: string | null = null;
  accessToken: string | null = null;
  refreshToken: string | null = null;

  static fromJson(json: unknown): LoginResult {
    const r = JsonReader.of(json, 'LoginResult');
    const l = new LoginResult();
    l.user = r.record('user', UserInfo.fromJson);
    l.isNew = r.bool('is_new');
    l.sig = r.text('sig');
    l.accessToken = r.text('access_token');
    l.refreshToken = r.text('refresh_token');
    return l;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.user !== null) json.user = this.user.toJson();
    json.is_new = this.isNew;
    json.sig = this.sig;
    json.access_token = this.accessToken;
    json.refresh_token = this.refreshToken;
    return json;
  }
}
