import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { frameSize, insidePicture, showCropScreen } from './crop_screen';

describe('the crop screen', () => {
  it.each([
    ['an area inside the picture', { x: 10, y: 5, width: 100, height: 80 }, { x: 10, y: 5, width: 100, height: 80 }],
    ['one rounded a pixel past the right edge', { x: 10, y: 0, width: 151, height: 100 }, { x: 10, y: 0, width: 150, height: 100 }],
    ['one starting left of and above the picture', { x: -1, y: -2, width: 160, height: 100 }, { x: 0, y: 0, width: 160, height: 100 }],
    ['one past the bottom-right corner', { x: 100, y: 60, width: 80, height: 50 }, { x: 100, y: 60, width: 60, height: 40 }],
    ['one wholly outside', { x: 400, y: 300, width: 20, height: 20 }, { x: 159, y: 99, width: 1, height: 1 }],
  ])('keeps %s inside a 160 x 100 picture', (_name, area, kept) => {
    expect(insidePicture(area, 160, 100)).toEqual(kept);
  });

  it.each([
    ['a square on a phone', { width: 375, height: 716 }, 1, { width: 335, height: 335 }],
    ['an identity card on a phone', { width: 375, height: 716 }, 305 / 175, { width: 335, height: 335 / (305 / 175) }],
    ['a square on a short stage', { width: 375, height: 200 }, 1, { width: 160, height: 160 }],
  ])('sizes the frame for %s', (_name, stage, ratio, frame) => {
    const size = frameSize(stage, ratio);
    expect(size.width).toBeCloseTo(frame.width);
    expect(size.height).toBeCloseTo(frame.height);
  });

  it('shows the title on the toolbar colour, waits for the picture before confirming, and cancels to nothing', async () => {
    const img = new Image();
    img.src = 'blob:picked';
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showCropScreen(img, { source: 'blob:picked', aspectRatio: 1, title: '上传头像', toolbarColor: 'rgb(255, 90, 36)' });
    });
    const cropper = await screen.findByTestId('image-cropper');
    expect(cropper).toHaveTextContent('上传头像');
    expect(screen.getByText('上传头像').parentElement).toHaveStyle({ background: 'rgb(255, 90, 36)' });
    // jsdom lays out no picture, so the crop is never ready.
    expect(screen.getByTestId('cropper-confirm')).toBeDisabled();
    fireEvent.click(screen.getByTestId('cropper-cancel'));
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByTestId('image-cropper')).not.toBeInTheDocument());
  });
});
