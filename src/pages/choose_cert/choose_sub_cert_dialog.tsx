import { useState } from 'react';
import { BottomChooseDialog } from '../../components/bottom_choose_dialog';
import { DialogUtil } from '../../components/dialog_util';
import { SelectableTag } from '../../components/choice_tags';
import { ValueList } from '../../models/value_list';
import type { SkillCertModel } from '../../models/skill_cert_model';
import { ARouter } from '../../utils/a_router';

export interface ChooseSubCertDialogProps {
  grades: readonly SkillCertModel[];
  chosen: readonly SkillCertModel[];
}

/** The grades of one certificate; "确认" closes with the chosen list as toggled here, any other way with nothing. */
export function ChooseSubCertDialog({ grades, chosen }: ChooseSubCertDialogProps) {
  const [picked, setPicked] = useState<SkillCertModel[]>(() => [...chosen]);
  const toggle = (grade: SkillCertModel) => setPicked((list) => ValueList.toggle(list, grade));
  return (
    <BottomChooseDialog title="证书等级" onConfirm={() => ARouter.back({ result: picked })}>
      <div className="varnel-choose-cert-chips" data-testid="choose-cert-grades">
        {grades.map((g, i) => (
          <SelectableTag key={`${g.id ?? ''}-${i}`} selected={ValueList.contains(picked, g)} text={g.name ?? ''} onTap={() => toggle(g)} />
        ))}
      </div>
    </BottomChooseDialog>
  );
}

/** The grade sheet of a certificate; the chosen list as confirmed, or null. */
export async function chooseGrades(grades: readonly SkillCertModel[], chosen: readonly SkillCertModel[]): Promise<SkillCertModel[] | null> {
  const result = await DialogUtil.showBottomDialog<SkillCertModel[]>(<ChooseSubCertDialog grades={grades} chosen={chosen} />);
  return Array.isArray(result) ? result : null;
}
