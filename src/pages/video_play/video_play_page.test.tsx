import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../common/app_lifecycle';
import { UNLOADABLE_ADDRESSES } from '../../test/addresses';
import { fakeVideo } from '../../test/fake_video';
import { nav, renderNavigator } from '../../test/navigator';
import { settle } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { Navigator } from '../../utils/navigator';
import { VideoPlayPage } from './video_play_page';

const URL = 'https://oss.test.varnel/job/5001/intro.mp4';

async function openPlayer() {
  renderNavigator();
  void nav(() => ARouter.toPage(<VideoPlayPage url={URL} />));
  const video = screen.getByTestId('video-player') as HTMLVideoElement;
  const player = fakeVideo(video);
  // The page's route subscription follows one task after it starts.
  await settle();
  return { video, player };
}

describe('VideoPlayPage', () => {
  it('loads the address in a loop and shows only the back arrow until the player knows the video, then plays', async () => {
    const { video, player } = await openPlayer();
    expect(video.getAttribute('src')).toBe(URL);
    expect(video.loop).toBe(true);
    expect(screen.queryByTestId('video-progress-bar')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    fireEvent.error(video);
    expect(screen.queryByTestId('video-progress-bar')).toBeNull();
    expect(player.play).not.toHaveBeenCalled();

    player.initialise();
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(video).toHaveAttribute('data-initialised', 'true');
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });

  it.each([
    ['another page covers it', () => void nav(() => ARouter.toPage(<div>职位详情</div>)), () => nav(() => ARouter.back())],
    ['the app goes to the background', () => AppLifecycle.notify('paused'), () => AppLifecycle.notify('resumed')],
  ])('pauses when %s and stays paused when shown again, until play is tapped', async (_, hide, show) => {
    const { player } = await openPlayer();
    player.initialise();
    nav(hide);
    expect(player.paused).toBe(true);
    nav(show);
    await settle();
    expect(player.paused).toBe(true);
    expect(player.play).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(player.paused).toBe(false);
  });

  it('still loads its video after StrictMode has mounted it twice', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    render(
      <StrictMode>
        <VideoPlayPage url={URL} />
      </StrictMode>,
    );
    fakeVideo(screen.getByTestId('video-player') as HTMLVideoElement);
    expect(screen.getByTestId('video-player').getAttribute('src')).toBe(URL);
  });

  it('a dialog over it leaves it playing', async () => {
    const { player } = await openPlayer();
    player.initialise();
    void nav(() => Navigator.showDialog(<div>提示</div>));
    expect(player.paused).toBe(false);
  });

  it('lets go of the video when it closes, and then hears no more of the app going to the background', async () => {
    const { video, player } = await openPlayer();
    player.initialise();
    nav(() => ARouter.back());
    await settle();
    expect(Navigator.routes).toHaveLength(1);
    expect(video.hasAttribute('src')).toBe(false);
    expect(player.load).toHaveBeenCalledTimes(1);
    player.pause.mockClear();
    AppLifecycle.notify('paused');
    expect(player.pause).not.toHaveBeenCalled();
  });

  it.each(UNLOADABLE_ADDRESSES)('never loads %s: the page stays black with its back arrow', (_, url) => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    renderNavigator();
    void nav(() => ARouter.toPage(<VideoPlayPage url={url} />));
    expect(screen.getByTestId('video-player').hasAttribute('src')).toBe(false);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});
