/*
 * Checks the preview as a dialog on a real navigator stack, so closing it and opening the player
 * are judged by the routes left on that stack. Each test opens it through openPreview, then looks
 * at the drawn pages or taps one. The shared media list has one video, at index 1, and the tests
 * that need a video open there.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/dialog_util';
import { DescInfo } from '../../models/job_details_model';
import { nav, renderNavigator } from '../../test/navigator';
import { Navigator } from '../../utils/navigator';
import { IntroPreviewPage } from './intro_preview_page';
import { LazyPages } from '../../lazy_pages';

/**
 * The item with a null type is there to show that whatever is not a video is drawn as a picture.
 */
const MEDIA = [
  { type: 'image', url: 'https://oss.test.varnel/job/5001/1.png' },
  { type: 'video', url: 'https://oss.test.varnel/job/5001/intro.webm' },
  { type: 'image', url: 'https://oss.test.varnel/job/5001/2.png' },
  { type: null, url: 'https://oss.test.varnel/job/5001/3.png' },
  { type: 'image', url: 'https://oss.test.varnel/job/5001/4.png' },
].map((json) => DescInfo.fromJson(json));

/** Opens the preview as job details does: a dialog over the page. */
function openPreview(mediaList: DescInfo[], initialIndex: number) {
  // jsdom implements neither load nor pause on media elements, so both are replaced before the
  // preview mounts its video.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  renderNavigator(<div>职位详情</div>);
  void nav(() => DialogUtil.showDialog(<IntroPreviewPage mediaList={mediaList} initialIndex={initialIndex} />));
  return screen.getAllByTestId('intro-preview-page');
}

describe('IntroPreviewPage', () => {
  it('draws one page per item in order, a picture or a video, and opens on the given one with its counter', () => {
    const pages = openPreview(MEDIA, 2);
    expect(pages).toHaveLength(5);
    // The fourth entry is the item without a type.
    expect(pages.map((p) => (within(p).queryByTestId('video-preview') ? 'video' : 'picture'))).toEqual(['picture', 'video', 'picture', 'picture', 'picture']);
    // The counter starts from one, so index 2 reads 3/5. The anchors matter, as an unanchored
    // pattern would also accept longer text around it.
    expect(screen.getByTestId('intro-preview-counter')).toHaveTextContent(/^3\/5$/);
  });

  it('with one item shows 1/1', () => {
    openPreview(MEDIA.slice(0, 1), 0);
    expect(screen.getByTestId('intro-preview-counter')).toHaveTextContent(/^1\/1$/);
  });

  // The targets are functions because the table is built before any test has opened a preview;
  // each lookup runs after openPreview.
  it.each([
    ['the close cross', () => screen.getByRole('button', { name: '关闭' })],
    ['a picture', () => screen.getAllByTestId('intro-preview-page')[0]!.firstElementChild!.firstElementChild!],
    ['a video away from its play mark', () => within(screen.getAllByTestId('intro-preview-page')[1]!).getByTestId('video-first-frame')],
  ])('a tap on %s closes the preview', (_, target) => {
    openPreview(MEDIA, 1);
    nav(() => fireEvent.click(target()));
    // Only the base page is left, so the tap removed the dialog and nothing beneath it.
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('the play mark opens the player above the preview, which stays open beneath', () => {
    openPreview(MEDIA, 1);
    nav(() => fireEvent.click(within(screen.getAllByTestId('intro-preview-page')[1]!).getByRole('button', { name: '播放视频' })));
    // From the bottom: the base page, the preview dialog, the player. The tap on the mark must not
    // also reach the closing tap around the video, or the dialog would be gone from this list.
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    const player = Navigator.current!.element;
    // The element on the route is compared, not its drawn output, so the test does not wait for
    // the lazy page to load.
    expect(player.type).toBe(LazyPages.VideoPlayPage);
    expect(player.props).toEqual({ url: 'https://oss.test.varnel/job/5001/intro.webm' });
  });
});
