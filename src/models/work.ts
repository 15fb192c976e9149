import { JsonReader } from './json_reader';
import { Date as WorkDate } from './work_date';

/** A range in whole units; 0 or absent leaves that side open. */
export class Height {
  start: number | null = null;
  end: number | null = null;

  static fromJson(json: unknown): Height {
    const r = JsonReader.of(json, 'Height');
    const h = new Height();
    h.start = r.int('start');
    h.end = r.int('end');
    return h;
  }
}

/** Who may apply. */
export class Requirement {
  /** 0 any, 1 men only, 2 women only. */
  gender: number | null = null;
  /** "学历不限" means none. */
  education: string | null = null;
  /** The key must be present. */
  other: string[] = [];
  /** Lowest body height in cm. */
  height: number | null = null;
  /** Age range in years. */
  age: Height | null = null;
  /** "年限不限" means none. */
  workYear: string | null = null;

  static fromJson(json: unknown): Requirement {
    const r = JsonReader.of(json, 'Requirement');
    const q = new Requirement();
    q.gender = r.int('gender');
    q.education = r.text('education');
    q.other = r.requiredTexts('other');
    q.height = r.int('height');
    q.age = r.record('age', Height.fromJson);
    q.workYear = r.text('work_year');
    return q;
  }
}

/** Working hours. */
export class Time {
  /** Not read by the app. */
  isSeparate: number | null = null;
  /** Not read by the app. */
  separateCount: number | null = null;
  /** Shift pattern: 1 全日制, 2 两班倒, 3 三班倒, 4 夜班. */
  separateType: number | null = null;
  /** Display texts of the working-hour spans; the key must be present. */
  timeList: string[] = [];

  static fromJson(json: unknown): Time {
    const r = JsonReader.of(json, 'Time');
    const t = new Time();
    t.isSeparate = r.int('is_separate');
    t.separateCount = r.int('separate_count');
    t.separateType = r.int('separate_type');
    t.timeList = r.requiredTexts('time_list');
    return t;
  }
}

/** Description and conditions of a job. */
export class Work {
  desc: string | null = null;
  requirement: Requirement | null = null;
  time: Time | null = null;
  date: WorkDate | null = null;
  /** Rest days: 1 周末双休, 2 周末单休, 11 做一休一 ... 104 月休四天. */
  dayOff: number | null = null;

  static fromJson(json: unknown): Work {
    const r = JsonReader.of(json, 'Work');
    const w = new Work();
    w.desc = r.text('desc');
    w.requirement = r.record('requirement', Requirement.fromJson);
    w.time = r.record('time', Time.fromJson);
    w.date = r.record('date', WorkDate.fromJson);
    w.dayOff = r.int('day_off');
    return w;
  }
}
