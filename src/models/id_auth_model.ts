import { JsonReader } from './json_reader';

/** The user's identity verification. */
export class IdAuthModel {
  updateTime: number | null = null;
  createTime: number | null = null;
  /** 1 under review, 2 verified, 3 refused. */
  auditState: number | null = null;
  identityId: string | null = null;
  identityPhotoBack: string | null = null;
  verifyId: string | null = null;
  identityPhotoFront: string | null = null;
  realname: string | null = null;
  /** Why it was refused: 1 unclear photo, 2 the card does not match. */
  reason: number | null = null;
  desc: string | null = null;

  static fromJson(json: unknown): IdAuthModel {
    const r = JsonReader.of(json, 'IdAuthModel');
    const a = new IdAuthModel();
    a.updateTime = r.int('update_time');
    a.createTime = r.int('create_time');
    a.auditState = r.int('audit_state');
    a.identityId = r.text('identity_id');
    a.identityPhotoBack = r.text('identity_photo_back');
    a.verifyId = r.text('verify_id');
    a.identityPhotoFront = r.text('identity_photo_front');
    a.realname = r.text('realname');
    a.reason = r.int('reason');
    a.desc = r.text('desc');
    return a;
  }
}
