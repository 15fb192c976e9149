import { act } from '@testing-library/react';
import { vi } from 'vitest';

// jsdom has no media playback: this stands in for the player behind one <video> element, with
// the state and events a browser's player gives.

export interface FakeVideo {
  readonly play: ReturnType<typeof vi.fn>;
  readonly pause: ReturnType<typeof vi.fn>;
  readonly load: ReturnType<typeof vi.fn>;
  /** The metadata has loaded: the size and duration are known. */
  initialise(): void;
  /** Playback has reached `seconds`. */
  playTo(seconds: number): void;
  readonly currentTime: number;
  readonly paused: boolean;
}

export function fakeVideo(video: HTMLVideoElement, { duration = 12.5 }: { duration?: number } = {}): FakeVideo {
  let paused = true;
  let time = 0;
  let ready: number = HTMLMediaElement.HAVE_NOTHING;
  const fire = (type: string) => video.dispatchEvent(new Event(type));
  const play = vi.fn(() => {
    if (paused) {
      paused = false;
      fire('play');
    }
    return Promise.resolve();
  });
  const pause = vi.fn(() => {
    if (!paused) {
      paused = true;
      fire('pause');
    }
  });
  const load = vi.fn(() => {
    ready = HTMLMediaElement.HAVE_NOTHING;
  });
  Object.defineProperties(video, {
    paused: { configurable: true, get: () => paused },
    readyState: { configurable: true, get: () => ready },
    duration: { configurable: true, get: () => (ready >= HTMLMediaElement.HAVE_METADATA ? duration : NaN) },
    currentTime: {
      configurable: true,
      get: () => time,
      set: (t: number) => {
        time = t;
        fire('seeking');
      },
    },
    play: { configurable: true, value: play },
    pause: { configurable: true, value: pause },
    load: { configurable: true, value: load },
  });
  return {
    play,
    pause,
    load,
    initialise: () =>
      act(() => {
        ready = HTMLMediaElement.HAVE_METADATA;
        fire('loadedmetadata');
      }),
    playTo: (seconds) =>
      act(() => {
        time = seconds;
        fire('timeupdate');
      }),
    get currentTime() {
      return time;
    },
    get paused() {
      return paused;
    },
  };
}
