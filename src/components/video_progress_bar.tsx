import { useEffect, useReducer, useRef, type CSSProperties } from 'react';
import { DataUtil } from '../utils/data_util';
import { createText, toClickableWidget } from './widget_creator';
import './video_progress_bar.css';

// What the player reports; each of these may change what the bar shows.
const PLAYER_EVENTS = ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'pause', 'seeking', 'seeked', 'emptied'] as const;

/** The player knows the video's size and duration. */
export function isInitialised(video: HTMLVideoElement): boolean {
  return video.readyState >= HTMLMediaElement.HAVE_METADATA;
}

/** Whole milliseconds; a duration the player cannot tell (a live stream) counts as none. */
function millis(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
}

function seekTo(video: HTMLVideoElement, ms: number): void {
  video.currentTime = ms / 1000;
}

function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg className="varnel-video-bar-icon" viewBox="0 0 24 24" aria-hidden>
      {playing ? <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" fill="#fff" /> : <path d="M8 5v14l11-7z" fill="#fff" />}
    </svg>
  );
}

export interface VideoProgressBarProps {
  /** The player it shows and drives; null before the page has one. */
  controller: HTMLVideoElement | null;
}

/** Play/pause, the time played, a slider to seek and the duration; nothing until the video is known. */
export function VideoProgressBar({ controller }: VideoProgressBarProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const wasPlaying = useRef(false);
  const endDrag = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!controller) return;
    for (const type of PLAYER_EVENTS) controller.addEventListener(type, redraw);
    return () => {
      for (const type of PLAYER_EVENTS) controller.removeEventListener(type, redraw);
    };
  }, [controller]);

  useEffect(() => () => endDrag.current?.(), []);

  if (!controller || !isInitialised(controller)) return null;
  const video = controller;
  const playing = !video.paused;
  const duration = millis(video.duration);
  const position = Math.min(millis(video.currentTime), duration);

  const onDragStart = () => {
    if (!isInitialised(video) || endDrag.current) return;
    wasPlaying.current = !video.paused;
    if (wasPlaying.current) video.pause();
    // The finger may leave the slider before it lets go.
    const end = () => {
      removeEventListener('pointerup', end);
      removeEventListener('pointercancel', end);
      endDrag.current = null;
      if (isInitialised(video) && wasPlaying.current) void video.play().catch(() => {});
    };
    addEventListener('pointerup', end);
    addEventListener('pointercancel', end);
    endDrag.current = () => {
      removeEventListener('pointerup', end);
      removeEventListener('pointercancel', end);
      endDrag.current = null;
    };
  };

  const onSlide = (value: number) => {
    if (!isInitialised(video)) return;
    seekTo(video, value);
    redraw();
  };

  const filled = duration > 0 ? (position / duration) * 100 : 0;
  return (
    <div data-testid="video-progress-bar" className="varnel-video-bar">
      {toClickableWidget(
        <PlayIcon playing={playing} />,
        () => {
          if (video.paused) void video.play().catch(() => {});
          else video.pause();
        },
        { label: playing ? '暂停' : '播放', testId: 'video-play-button' },
      )}
      {createText(DataUtil.getFormatSecond(position / 1000), { className: 'varnel-video-bar-time' })}
      <input
        type="range"
        aria-label="播放进度"
        data-testid="video-slider"
        className="varnel-video-bar-slider"
        min={0}
        max={duration}
        step={1}
        value={position}
        style={{ '--varnel-video-filled': `${filled}%` } as CSSProperties}
        onPointerDown={onDragStart}
        onChange={(e) => onSlide(Number(e.currentTarget.value))}
      />
      {createText(DataUtil.getFormatSecond(duration / 1000), { className: 'varnel-video-bar-time' })}
    </div>
  );
}
