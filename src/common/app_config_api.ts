import { ContactQRCodes } from '../models/contact_qr_codes';
import { UpdateInfoModel } from '../models/update_info_model';
import { isJsonMap } from '../models/json_reader';
import { NetUtil } from '../utils/net_util';
import { dataOf } from './api_refusal';

// The app's configuration: the update check and the static files of the data host. Each call
// answers its record, or fails with `ApiRefusal`, the HTTP client's error, or a record that does
// not parse.

/** Whether a newer version is out, and whether it must be installed. */
export async function fetchUpdateInfo(): Promise<UpdateInfoModel> {
  return UpdateInfoModel.fromJson(dataOf(await NetUtil.of().requestGet('app/check-update')));
}

/** The festival configuration file, as decoded; its reader applies it key by key. */
export function fetchFestivalConfig(): Promise<unknown> {
  return NetUtil.of().request4Json(NetUtil.newYearJsonUrl);
}

/** The build number of the released iOS app; null when the file names none. */
export async function fetchIosReleasedBuild(): Promise<number | null> {
  const json = await NetUtil.of().request4Json(NetUtil.iOSReviewConfig);
  const released = isJsonMap(json) ? json.release_version : undefined;
  return typeof released === 'number' && Number.isFinite(released) ? released : null;
}

/** The contact QR pictures of the static contact file. */
export async function fetchContactQRCodes(): Promise<ContactQRCodes> {
  return ContactQRCodes.fromJson(await NetUtil.of().request4Json(NetUtil.contactJsonUrl));
}
