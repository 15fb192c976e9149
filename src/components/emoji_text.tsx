import { useState, type CSSProperties } from 'react';
import { emojiNames, emojiPictureUrl } from '../utils/emoji_table';
import { isLoadableAddress } from '../utils/loadable_address';
import './emoji_text.css';

// Text in which the chat's emoji codes ("[微笑]") show as their pictures.

export type EmojiRun = { kind: 'text'; text: string } | { kind: 'emoji'; code: string; url: string };

// An opening bracket, one character that is not one, then the fewest characters up to a closing one.
const CODE = /\[[^[].*?\]/g;
const drawn = new Set(emojiNames);

/** The runs of `text`: plain text between the recognised codes, a picture for each code. */
export function emojiRuns(text: string): EmojiRun[] {
  const runs: EmojiRun[] = [];
  let p = 0;
  for (const match of text.matchAll(CODE)) {
    const code = match[0];
    const url = drawn.has(code) ? emojiPictureUrl(code) : null;
    if (url === null) continue;
    const start = match.index;
    if (start > p) runs.push({ kind: 'text', text: text.slice(p, start) });
    runs.push({ kind: 'emoji', code, url });
    p = start + code.length;
  }
  if (p < text.length || runs.length === 0) runs.push({ kind: 'text', text: text.slice(p) });
  return runs;
}

/** An emoji picture's width and height, px. */
export const EMOJI_SIZE = 25;

export interface EmojiTextProps {
  text: string;
  /**
   * The text's look from the view's style sheet (size, colour, line height). What the class leaves
   * out is the house body text: 14, regular, in the text colour.
   */
  className?: string;
  maxLines?: number;
}

export function EmojiText({ text, className, maxLines }: EmojiTextProps) {
  // The line count is the caller's.
  const box: CSSProperties | undefined = maxLines === undefined ? undefined : { WebkitLineClamp: maxLines };
  let classes = maxLines === undefined ? 'varnel-emoji-text' : 'varnel-emoji-text varnel-emoji-text-clamped';
  if (className !== undefined) classes += ` ${className}`;
  const runs = emojiRuns(text);
  return (
    <div data-testid="emoji-text" className={classes} style={box}>
      {/* Text alone needs no element of its own (a long chat draws row after row of it). */}
      {runs.length === 1 && runs[0]!.kind === 'text' ? runs[0]!.text : runs.map((run, i) =>
        run.kind === 'text' ? (
          <span key={i}>{run.text}</span>
        ) : (
          <EmojiPicture key={i} code={run.code} url={run.url} />
        ),
      )}
    </div>
  );
}

/**
 * One code's picture; a picture that cannot be loaded gives way to the code as text, in the line's
 * own height. Its size is known, so it is asked for at once: a long chat mounts rows as it scrolls,
 * and a measured picture would cost each of them a resize report and two more draws.
 */
function EmojiPicture({ code, url }: { code: string; url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || !isLoadableAddress(url)) return <span data-emoji={code}>{code}</span>;
  return (
    <span role="img" aria-label={code} data-emoji={code} className="varnel-emoji-text-picture">
      <img className="varnel-emoji-text-file" src={url} alt="" width={EMOJI_SIZE} height={EMOJI_SIZE} draggable={false} decoding="async" onError={() => setFailed(true)} />
    </span>
  );
}
