import { Company } from './company';
import { JobDetailsModel } from './job_details_model';
import { JobItemModel } from './job_item_model';
import { JsonReader } from './json_reader';

/** One change of an application's state. */
export class StateList {
  /** Unix seconds. */
  createTime: number | null = null;
  /** Not read by the app. */
  oldState: number | null = null;
  /** Not read by the app. */
  newState: number | null = null;
  desc: string | null = null;

  static fromJson(json: unknown): StateList {
    const r = JsonReader.of(json, 'StateList');
    const s = new StateList();
    s.createTime = r.int('create_time');
    s.oldState = r.int('old_state');
    s.newState = r.int('new_state');
    s.desc = r.text('desc');
    return s;
  }
}

/** One application. */
export class ApplyDetailsModel {
  stateList: StateList[] | null = null;
  applyId: string | null = null;
  company: Company | null = null;
  moreList: JobItemModel[] | null = null;
  /** The application state code (1 applied ... 14 not admitted). */
  state: number | null = null;
  job: JobDetailsModel | null = null;

  static fromJson(json: unknown): ApplyDetailsModel {
    const r = JsonReader.of(json, 'ApplyDetailsModel');
    const a = new ApplyDetailsModel();
    a.stateList = r.records('state_list', StateList.fromJson);
    a.applyId = r.text('apply_id');
    a.company = r.record('company', Company.fromJson);
    a.moreList = r.records('more_list', JobItemModel.fromJson);
    a.state = r.int('state');
    a.job = r.record('job', JobDetailsModel.fromJson);
    return a;
  }
}
