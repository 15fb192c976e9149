import { useEffect, useRef, useState } from 'react';
import icVideoPlay from '../assets/images/ic_video_play.svg';
import { ARouter } from '../utils/a_router';
import { isLoadableAddress } from '../utils/loadable_address';
import { PlaceholderWidget } from './net_img';
import { toClickableWidget } from './widget_creator';
import './centred_layer.css';
import './video_preview_item.css';

/** A time just after the start, so that iOS draws the first frame of a video that never plays. */
function firstFrameAddress(url: string): string {
  return url.includes('#') ? url : `${url}#t=0.001`;
}

/** The video's first frame, centred at its own aspect ratio; an empty box until it has loaded. */
function VideoFirstFrame({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    // Loads here, so that StrictMode's second mount loads again what the first one let go of.
    el.src = firstFrameAddress(url);
    return () => {
      // Let go of the download and the decoder.
      el.removeAttribute('src');
      el.load();
    };
  }, [url]);

  return (
    <video
      key={url}
      ref={video}
      data-testid="video-first-frame"
      data-ready={ready}
      preload="metadata"
      muted
      playsInline
      disablePictureInPicture
      controls={false}
      onLoadedData={() => setReady(true)}
      onError={() => setReady(false)}
      className="varnel-video-preview-frame"
    />
  );
}

/** A video's first frame with the play mark over it; only the mark opens the player. */
export function VideoPreviewItem({ url }: { url: string }) {
  // Not the phone's files, nor a script, whatever the record says (see isLoadableAddress).
  if (!isLoadableAddress(url)) {
    return (
      <div data-testid="video-preview" className="varnel-video-preview">
        <PlaceholderWidget />
      </div>
    );
  }
  return (
    <div data-testid="video-preview" className="varnel-video-preview">
      <VideoFirstFrame url={url} />
      <div className="varnel-centred-layer">
        <div className="varnel-centred-layer-content">
          {toClickableWidget(
            <img className="varnel-video-preview-play" src={icVideoPlay} alt="" draggable={false} />,
            () => void ARouter.toPage(<ARouter.pages.VideoPlayPage url={url} />),
            { label: '播放视频', testId: 'video-play' },
          )}
        </div>
      </div>
    </div>
  );
}
