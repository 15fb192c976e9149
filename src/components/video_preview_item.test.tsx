import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UNLOADABLE_ADDRESSES } from '../test/addresses';
import { VideoPreviewItem } from './video_preview_item';

describe('VideoPreviewItem of an address from the server', () => {
  it.each(UNLOADABLE_ADDRESSES)('never loads %s: it draws the placeholder, with no play mark', (_, url) => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    render(<VideoPreviewItem url={url} />);
    expect(document.querySelector('video[src]')).toBeNull();
    expect(screen.getByTestId('img-placeholder')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '播放视频' })).toBeNull();
  });
});
