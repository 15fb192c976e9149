import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emojiPictures } from '../utils/emoji_table';
import { EmojiText, emojiRuns } from './emoji_text';

const FOLDER = 'https://emoji.test.example/';
const pic = (code: string) => ({ kind: 'emoji', code, url: `${FOLDER}${emojiPictures.get(code)}` });
const txt = (text: string) => ({ kind: 'text', text });

describe('emojiRuns', () => {
  it.each([
    ['plain text only', '好的，明天见', [txt('好的，明天见')]],
    ['an empty text', '', [txt('')]],
    ['a code between plain runs', '你好[微笑]再见', [txt('你好'), pic('[微笑]'), txt('再见')]],
    ['two codes back to back, no empty run', '[微笑][OK]', [pic('[微笑]'), pic('[OK]')]],
    ['a code at the very end', '收到[OK]', [txt('收到'), pic('[OK]')]],
    ['a bracketed name that is no code', '[工资日结]包住', [txt('[工资日结]包住')]],
    ['a picture that is never drawn', '别[刀]我', [txt('别[刀]我')]],
    ['an opening bracket right before a code', '[[微笑]', [txt('['), pic('[微笑]')]],
    ['a code spread over a line break', '[微\n笑]', [txt('[微\n笑]')]],
    ['an unknown code between two known ones', '[强][加油][弱]', [pic('[强]'), txt('[加油]'), pic('[弱]')]],
    ['the same code twice', '[玫瑰]送你[玫瑰]', [pic('[玫瑰]'), txt('送你'), pic('[玫瑰]')]],
    ['an unclosed bracket', '工资[面议', [txt('工资[面议')]],
  ])('%s', (_name, text, runs) => {
    expect(emojiRuns(text)).toEqual(runs);
  });
});

describe('EmojiText', () => {
  // A view's class for the text's look, as the view's sheet gives it.
  const look = document.createElement('style');
  look.textContent = '.emoji-text-test-look { font-size: 16px; color: #333333; }';
  beforeAll(() => document.head.appendChild(look));
  afterAll(() => look.remove());

  it('draws the codes as 25 x 25 pictures from the emoji folder, inline with the text', () => {
    render(<EmojiText text="老板好[微笑]，工资[OK]吗" className="emoji-text-test-look" maxLines={2} />);
    const box = screen.getByTestId('emoji-text');
    expect(box).toHaveTextContent('老板好，工资吗');
    expect(box).toHaveStyle({ fontSize: '16px', WebkitLineClamp: '2' });
    const smile = screen.getByRole('img', { name: '[微笑]' });
    expect(smile).toHaveStyle({ width: '25px', height: '25px', display: 'inline-block' });
    // Asked for at once, at its own size, with no resize query: the folder is not the object store.
    expect(smile.querySelector('img')).toHaveAttribute('src', `${FOLDER}emoji_49@2x.png`);
    expect(smile.querySelector('img')).toHaveAttribute('width', '25');
    expect(screen.getByRole('img', { name: '[OK]' }).querySelector('img')).toHaveAttribute('src', `${FOLDER}emoji_1@2x.png`);
  });

  it('a picture that cannot be loaded shows its code as text, with no box of its own; the others stay pictures', () => {
    render(<EmojiText text="老板好[微笑]，工资[OK]吗" />);
    fireEvent.error(screen.getByRole('img', { name: '[微笑]' }).querySelector('img')!);

    const box = screen.getByTestId('emoji-text');
    expect(box).toHaveTextContent('老板好[微笑]，工资吗');
    expect(screen.queryByRole('img', { name: '[微笑]' })).toBeNull();
    expect(screen.queryByTestId('img-placeholder')).toBeNull();
    // Plain inline text: it takes the line's height, not a 25-high box.
    const code = box.querySelector<HTMLElement>('[data-emoji="[微笑]"]')!;
    expect(code).toHaveTextContent('[微笑]');
    const drawn = getComputedStyle(code);
    expect([drawn.display, drawn.width, drawn.height]).toEqual(['', '', '']);
    expect(code.children).toHaveLength(0);
    expect(screen.getByRole('img', { name: '[OK]' }).querySelector('img')).toHaveAttribute('src', `${FOLDER}emoji_1@2x.png`);
  });
});
