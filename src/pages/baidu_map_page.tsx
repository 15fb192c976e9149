import { PlaceholderPage } from '../components/placeholder_page';
import type { JobAddress } from '../models/job_address';

export interface BaiduMapPageProps {
  /** The place of work the routes lead to. */
  address: JobAddress;
}

/** Routes from the user's position to a place of work. */
export function BaiduMapPage(_props: BaiduMapPageProps) {
  return <PlaceholderPage title="路线" />;
}
