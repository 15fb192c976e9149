import { PlaceholderContent } from '../../components/placeholder_content';

/** The "我的" tab. */
export function MineFragment() {
  return <PlaceholderContent title="我的" />;
}
