import { ClassifyInfo } from './classify_info';
import { JsonReader } from './json_reader';

/** A top-level job category with its sub-categories. */
export class JobClassify {
  classifyId: string | null = null;
  name: string | null = null;
  child: ClassifyInfo[] | null = null;

  static fromJson(json: unknown): JobClassify {
    const r = JsonReader.of(json, 'JobClassify');
    const j = new JobClassify();
    j.classifyId = r.text('classify_id');
    j.name = r.text('name');
    j.child = r.records('child', ClassifyInfo.fromJson);
    return j;
  }
}
