import { useCallback, useEffect, useRef, useState } from 'react';
import { TitleBar } from '../../components/title_bar';
import { VideoProgressBar } from '../../components/video_progress_bar';
import { usePageRemainState } from '../../common/use_page_remain_state';
import { GetPadding } from '../../utils/get_padding';
import { isLoadableAddress } from '../../utils/loadable_address';
import './video_play_page.css';

export interface VideoPlayPageProps {
  /** The video's network address. */
  url: string;
}

/**
 * Plays one video in a loop. Covered by another page or sent to the background it pauses, and it
 * stays paused until the user plays it again.
 */
export function VideoPlayPage({ url }: VideoPlayPageProps) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [initialised, setInitialised] = useState(false);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const attach = useCallback((el: HTMLVideoElement | null) => {
    videoRef.current = el;
    if (el) setVideo(el);
  }, []);

  usePageRemainState({
    pageVisibilityChanged: (visible) => {
      if (!visible) videoRef.current?.pause();
    },
  });

  // The player's life: it loads the address when the page starts and lets go of the download and
  // the decoder when it closes (also between StrictMode's two mounts, which the second undoes).
  // An address it may not load stays unloaded: the page stays black, as for a video that fails.
  useEffect(() => {
    const el = videoRef.current;
    if (!el || !isLoadableAddress(url)) return;
    el.src = url;
    return () => {
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [url]);

  return (
    <div data-testid="video-play-page" className="varnel-video-play">
      <video
        ref={attach}
        data-testid="video-player"
        data-initialised={initialised}
        className="varnel-video-play-video"
        loop
        playsInline
        preload="auto"
        controls={false}
        disablePictureInPicture
        onLoadedMetadata={(e) => {
          const el = e.currentTarget;
          setInitialised(true);
          // A browser that wants a gesture first leaves it paused, with the play button.
          void el.play().catch(() => {});
        }}
      />
      {initialised && (
        <div className="varnel-video-play-bar" style={{ bottom: 30 + GetPadding.bottomPadding }}>
          <VideoProgressBar controller={video} />
        </div>
      )}
      <div className="varnel-video-play-top">
        <TitleBar bgColor="transparent" textColor="#FFFFFF" showBottomLine={false} />
      </div>
    </div>
  );
}
