export { type VideoPlayPageProps, VideoPlayPage } from './video_play_page';
