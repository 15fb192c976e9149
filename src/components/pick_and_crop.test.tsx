import { act, screen } from '@testing-library/react';
import { imageCropperWeb } from '../plugins/image_cropper/web';
import { mediaPickerWeb } from '../plugins/media_picker/web';
import { renderNavigator } from '../test/navigator';
import { tap } from '../test/tap';
import { settle } from '../test/wait';
import { G } from '../utils/g';
import { pickAndCrop } from './pick_and_crop';

const CROPPED = { url: 'blob:cropped', file: new File(['x'], 'crop.jpg', { type: 'image/jpeg' }) };

async function pick(source: '拍照' | '从相册选取') {
  const cropped = vi.fn();
  act(() => pickAndCrop({ aspectRatio: 1, title: '上传头像' }, cropped));
  tap(await screen.findByText(source));
  await settle();
  return cropped;
}

describe('pick and crop', () => {
  beforeEach(() => {
    renderNavigator();
  });

  it('hands on a confirmed crop of the picked picture, at the ratio and title asked', async () => {
    mediaPickerWeb.answerNext(['blob:picked']);
    imageCropperWeb.answerNext(CROPPED);
    const cropped = await pick('从相册选取');
    expect(cropped).toHaveBeenCalledWith(CROPPED);
    expect(imageCropperWeb.calls).toEqual([{ op: 'crop', args: { source: 'blob:picked', aspectRatio: 1, title: '上传头像' } }]);
  });

  it.each<[string, () => void]>([
    ['a cancelled pick', () => mediaPickerWeb.answerNext([])],
    ['a cancelled crop', () => (mediaPickerWeb.answerNext(['blob:picked']), imageCropperWeb.answerNext(null))],
  ])('does nothing after %s', async (_, given) => {
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    given();
    const cropped = await pick('拍照');
    expect(cropped).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the camera refused', () => mediaPickerWeb.failWith('takePhoto', new Error('User denied access to camera'))],
    ['a crop screen that cannot load', () => (mediaPickerWeb.answerNext(['blob:picked']), vi.spyOn(imageCropperWeb, 'crop').mockRejectedValue(new Error('Failed to fetch dynamically imported module')))],
  ])('says "操作失败" when %s', async (_, given) => {
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    given();
    const cropped = await pick('拍照');
    expect(cropped).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('操作失败');
  });
});
