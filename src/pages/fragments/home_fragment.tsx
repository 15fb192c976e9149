import { PlaceholderContent } from '../../components/placeholder_content';

/** The "首页" tab. */
export function HomeFragment() {
  return <PlaceholderContent title="首页" />;
}
