import { Store } from '../channels/store';
import type { JobAddress } from '../models/job_address';
import { AppDevice } from '../plugins/app_device';
import { formatAddressText } from '../models/job_address_text';
import { Settings } from '../constants/env';
import { registerReset } from '../constants/test_reset';

/**
 * The city whose jobs are shown (the home feed's, the search's unless nationwide); the district
 * list is cached per value. Views read it with `useStore`, so a pick redraws them.
 */
export const currentCity = new Store<string>('上海市');

/** The app's run-time channel, its SDK ids and a job's address text. */
export class C {
  /** Distribution channel: the Android manifest's JPUSH_CHANNEL, set at start. */
  static APP_CHANNEL = 'official';

  /** The IM SDK's application id. */
  static get timID(): number {
    return Settings.timAppId;
  }

  /** The one-key log-in service's application id of this platform. */
  static get oneKeyLoginAppId(): string {
    return AppDevice.isIOS ? Settings.oneKeyLoginIosId : Settings.oneKeyLoginAndroidId;
  }

  /** A job's address text, by the records' rule. */
  static getFormatAddressStr(addressType: number | null | undefined, area: string | null | undefined, addressList: readonly JobAddress[] | null | undefined): string {
    return formatAddressText(addressType, area, addressList);
  }
}


// The two values the app changes while it runs: the channel at start, the city on a pick.
const startChannel = C.APP_CHANNEL;
registerReset(() => {
  C.APP_CHANNEL = startChannel;
  currentCity.resetForTests();
});
