import { useEffect, useState } from 'react';
import { ARouter } from '../utils/a_router';
import { PlaceUtil } from '../utils/place_util';
import { ScreeningGroup, ScreeningSheetFrame } from './screening_dialog';
import { DISTRICT_ANY, type ScreeningInfo } from './screening_info';

/** The district sheet: writes the chosen district into `info`, only on "确定". */
export function ChooseAreaDialog({ info }: { info: ScreeningInfo }) {
  const [checkedArea, setCheckedArea] = useState(info.district);
  const [areaList, setAreaList] = useState<string[]>([]);

  useEffect(() => {
    let open = true;
    void PlaceUtil.getDistrictList().then((districts) => {
      if (!open) return;
      // A district without a name can be neither shown nor sent; without any, "不限" alone would
      // offer a choice that is none.
      const names = districts.flatMap((d) => (d.name ? [d.name] : []));
      if (names.length > 0) setAreaList([DISTRICT_ANY, ...names]);
    });
    return () => {
      open = false;
    };
  }, []);

  return (
    <ScreeningSheetFrame
      testId="choose-area-dialog"
      onReset={() => setCheckedArea(DISTRICT_ANY)}
      onConfirm={() => {
        info.setDistrict(checkedArea);
        ARouter.back({ result: info });
      }}
    >
      <ScreeningGroup
        title="工作区域"
        options={areaList}
        isChosen={(name) => name === checkedArea}
        labelOf={(name) => name}
        onChoose={setCheckedArea}
      />
    </ScreeningSheetFrame>
  );
}
