import { PlaceholderContent } from '../placeholder_page';

/** The "我的" tab. */
export function MineFragment() {
  return <PlaceholderContent title="我的" />;
}
