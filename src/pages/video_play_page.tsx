import { PlaceholderPage } from '../components/placeholder_page';

export interface VideoPlayPageProps {
  /** The video's network address. */
  url: string;
}

/** Plays one video. */
export function VideoPlayPage(_props: VideoPlayPageProps) {
  return <PlaceholderPage title="视频" />;
}
