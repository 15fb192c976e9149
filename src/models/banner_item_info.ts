import { JsonReader } from './json_reader';
import { LinkTarget } from './link_target';

/** A banner picture; only its address is taken. */
export class BannerImage {
  url: string | null = null;

  static fromJson(json: unknown): BannerImage {
    const b = new BannerImage();
    b.url = JsonReader.of(json, 'BannerImage').text('url');
    return b;
  }
}

/** One home banner. */
export class BannerItemInfo {
  image: BannerImage | null = null;
  startTime: number | null = null;
  bannerId: string | null = null;
  name: string | null = null;
  endTime: number | null = null;
  target: LinkTarget | null = null;

  static fromJson(json: unknown): BannerItemInfo {
    const r = JsonReader.of(json, 'BannerItemInfo');
    const b = new BannerItemInfo();
    b.image = r.record('image', BannerImage.fromJson);
    b.startTime = r.int('start_time');
    b.bannerId = r.text('banner_id');
    b.name = r.text('name');
    b.endTime = r.int('end_time');
    b.target = r.record('target', LinkTarget.fromJson);
    return b;
  }
}
