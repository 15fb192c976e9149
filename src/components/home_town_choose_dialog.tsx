import { useEffect, useRef, useState } from 'react';
import { readAddressTable, type PlaceInfo } from '../models/place_info';
import { ARouter } from '../utils/a_router';
import { logD } from '../utils/log_util';
import { BottomChooseDialog } from './bottom_choose_dialog';
import { StaticLoadingPage } from './loading_indicator';
import { WheelPicker, WheelRow, wheelIndex } from './wheel_picker';

/** The address table asset, read each time the sheet opens so that no screen carries it before. */
export const AddressInfoAsset = {
  text: async (): Promise<string> => (await import('../assets/address_info.json?raw')).default,
};

export interface HomeTownChooseDialogProps {
  /** "家乡" when absent. */
  title?: string | null;
}

/**
 * A province and one of its cities on two looping wheels; closes with both names joined
 * ("河南省周口市"). Until the table has loaded, and for a province without cities, "确认" does nothing.
 */
export function HomeTownChooseDialog({ title }: HomeTownChooseDialogProps) {
  const [provinces, setProvinces] = useState<PlaceInfo[] | null>(null);
  const [provinceIndex, setProvinceIndex] = useState(0);
  const cityItem = useRef(0);

  useEffect(() => {
    let open = true;
    AddressInfoAsset.text()
      .then((text) => {
        const table = readAddressTable(text);
        if (open) setProvinces(table);
      })
      // An unreadable table leaves the sheet loading; it can still be closed.
      .catch((e: unknown) => logD('address table unreadable', e));
    return () => {
      open = false;
    };
  }, []);

  const province = provinces?.[provinceIndex] ?? null;
  const cities = province?.children ?? [];
  const confirm = () => {
    if (province === null || cities.length === 0) return;
    const city = cities[wheelIndex(cityItem.current, cities.length)]!;
    ARouter.back({ result: province.name + city.name });
  };

  return (
    <BottomChooseDialog title={title ?? '家乡'} onConfirm={confirm}>
      {provinces === null ? (
        <StaticLoadingPage />
      ) : (
        <WheelRow>
          <WheelPicker
            label="省份"
            testId="home-town-province"
            items={provinces.map((p) => p.name)}
            loop
            onSelectedItemChanged={(i) => setProvinceIndex(wheelIndex(i, provinces.length))}
          />
          <WheelPicker
            label="城市"
            testId="home-town-city"
            items={cities.map((c) => c.name)}
            loop
            onSelectedItemChanged={(i) => (cityItem.current = i)}
          />
        </WheelRow>
      )}
    </BottomChooseDialog>
  );
}
