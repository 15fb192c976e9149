import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeVideo } from '../test/fake_video';
import { VideoProgressBar } from './video_progress_bar';

function setUp({ duration = 12.5, playing = false } = {}) {
  const video = document.createElement('video');
  const player = fakeVideo(video, { duration });
  const view = render(<VideoProgressBar controller={video} />);
  player.initialise();
  if (playing) act(() => void video.play());
  player.play.mockClear();
  const slider = () => screen.getByRole('slider', { name: '播放进度' }) as HTMLInputElement;
  return { video, player, view, slider };
}

describe('VideoProgressBar', () => {
  it('shows nothing until the player knows the video, then the times and a slider up to the duration in whole ms', () => {
    const video = document.createElement('video');
    const player = fakeVideo(video, { duration: 75.4567 });
    const { container } = render(<VideoProgressBar controller={video} />);
    expect(container).toBeEmptyDOMElement();
    player.initialise();
    const slider = screen.getByRole('slider') as HTMLInputElement;
    expect(slider.max).toBe('75456');
    expect(slider.value).toBe('0');
    player.playTo(61.9);
    expect(slider.value).toBe('61900');
    expect(screen.getByTestId('video-progress-bar')).toHaveTextContent(/^01:0101:15$/);
  });

  it.each([
    ['a position past the duration', 12.5, 13.2, '12500', '12500', '00:12'],
    ['a duration the player cannot tell', Infinity, 4, '0', '0', '00:00'],
  ])('caps the slider at its end for %s', (_, duration, at, max, value, durationText) => {
    const { player, slider } = setUp({ duration });
    player.playTo(at);
    expect(slider().max).toBe(max);
    expect(slider().value).toBe(value);
    expect(screen.getByTestId('video-progress-bar')).toHaveTextContent(new RegExp(`${durationText}$`));
  });

  it('the button pauses a playing video and plays a paused one, its icon following', () => {
    const { player } = setUp();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(player.paused).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(player.paused).toBe(true);
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  it('a drag while paused seeks without starting playback', () => {
    const { player, slider } = setUp();
    fireEvent.pointerDown(slider());
    fireEvent.change(slider(), { target: { value: '4200' } });
    expect(player.currentTime).toBe(4.2);
    expect(slider().value).toBe('4200');
    fireEvent.pointerUp(window);
    expect(player.play).not.toHaveBeenCalled();
    expect(player.paused).toBe(true);
  });

  it.each([['lets go on the slider'], ['lets go elsewhere'], ['is cancelled']])(
    'a drag while playing pauses until the finger %s, then plays again',
    (how) => {
      const { player, slider } = setUp({ playing: true });
      fireEvent.pointerDown(slider());
      expect(player.paused).toBe(true);
      fireEvent.change(slider(), { target: { value: '9000' } });
      fireEvent.change(slider(), { target: { value: '8000' } });
      expect(player.currentTime).toBe(8);
      expect(player.play).not.toHaveBeenCalled();
      if (how === 'lets go on the slider') fireEvent.pointerUp(slider());
      else if (how === 'lets go elsewhere') fireEvent.pointerUp(document.body);
      else fireEvent.pointerCancel(window);
      expect(player.play).toHaveBeenCalledTimes(1);
      expect(player.paused).toBe(false);
      // The drag is over: a later release elsewhere plays nothing.
      fireEvent.pointerUp(window);
      expect(player.play).toHaveBeenCalledTimes(1);
    },
  );

  it('a release after the bar has gone plays nothing', () => {
    const { player, slider, view } = setUp({ playing: true });
    fireEvent.pointerDown(slider());
    view.unmount();
    fireEvent.pointerUp(window);
    expect(player.play).not.toHaveBeenCalled();
  });
});
