import { JsonReader } from './json_reader';

/** One broker upgrade task. */
export class MiddleManTask {
  finishedCount: number | null = null;
  /** "income": counts are money; "add_teacher": offers adding the mentor; else plain counts. */
  identifier: string | null = null;
  targetCount: number | null = null;
  icon: string | null = null;
  description: string | null = null;
  hasFinished: boolean | null = null;
  taskId: string | null = null;
  title: string | null = null;

  static fromJson(json: unknown): MiddleManTask {
    const r = JsonReader.of(json, 'MiddleManTask');
    const t = new MiddleManTask();
    t.finishedCount = r.int('finished_count');
    t.identifier = r.text('identifier');
    t.targetCount = r.int('target_count');
    t.icon = r.text('icon');
    t.description = r.text('description');
    t.hasFinished = r.bool('has_finished');
    t.taskId = r.text('task_id');
    t.title = r.text('title');
    return t;
  }
}
