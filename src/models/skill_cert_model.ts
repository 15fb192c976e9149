import { stringHash } from './classify_info';
import { JsonReader } from './json_reader';

/** One node of the skill certificate tree; compared by value (see `ValueList`). */
export class SkillCertModel {
  name: string | null = null;
  id: string | null = null;
  child: SkillCertModel[] | null = null;

  static fromJson(json: unknown): SkillCertModel {
    const r = JsonReader.of(json, 'SkillCertModel');
    const s = new SkillCertModel();
    s.name = r.text('name');
    s.id = r.text('id');
    s.child = r.records('child', SkillCertModel.fromJson);
    return s;
  }

  get hasChildren(): boolean {
    return this.child !== null && this.child.length > 0;
  }

  equals(other: unknown): boolean {
    return other instanceof SkillCertModel && other.id === this.id && other.name === this.name;
  }

  /** The hash of the id alone, so equal records hash alike. */
  hashCode(): number {
    return stringHash(this.id);
  }
}
