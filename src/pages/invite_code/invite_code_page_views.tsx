/*
 * Draws the parts of the invite page: the posters, the title with the code and the mentor bar. A
 * poster makes its QR text once from the invite code, hands it to the QR component and sits inside
 * the element whose ref the page state uses for saving and sharing. The QR component turns the
 * text into one SVG path after importing its encoder. The title and the mentor bar hold no state
 * and report taps through callbacks.
 */
import { useEffect, useState, type RefObject } from 'react';
import { NetImg } from '../../components/net_img';
import { PosterUserChip } from '../../components/poster_parts';
import { Tapped } from '../../components/tapped';
import { createText } from '../../components/widget_creator';
import type { UserInfo } from '../../models/user_info';
import { logD } from '../../utils/log_util';
import { inviteQrText } from './invite_code_page_state';

/** The dark modules of a QR code as one SVG path, one unit a module. */
function modulesPath(size: number, dark: (row: number, col: number) => boolean): string {
  const parts: string[] = [];
  // The column is x and the row is y, so the pair is written swapped. Dark modules at row 0,
  // column 1 and at row 1, column 0 give "M1 0h1v1h-1zM0 1h1v1h-1z", two closed unit squares.
  for (let row = 0; row < size; row++) for (let col = 0; col < size; col++) if (dark(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
  return parts.join('');
}

/** The QR code of `text`: black square modules, error correction L, drawn once its library has loaded. */
export function QrCode({ text }: { text: string }) {
  // The text is kept beside its path, so that a path drawn for an earlier text is recognised as
  // stale and stays hidden until the new one is ready.
  const [drawn, setDrawn] = useState<{ text: string; size: number; path: string } | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on a new text or on unmount, so an
    // import that resolves late cannot replace a newer drawing.
    let live = true;
    // The encoder loads with the first poster, not with the app.
    import('qrcode')
      .then(({ create }) => {
        const { modules } = create(text, { errorCorrectionLevel: 'L' });
        if (live) setDrawn({ text, size: modules.size, path: modulesPath(modules.size, (r, c) => Boolean(modules.get(r, c))) });
      })
      .catch((e: unknown) => logD('QR code not drawn', e));
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div className="varnel-invite-qr" data-testid="invite-qr" data-drawn={drawn?.text === text}>
      {drawn?.text === text ? (
        <svg viewBox={`0 0 ${drawn.size} ${drawn.size}`} width="100%" height="100%" shapeRendering="crispEdges" aria-hidden="true">
          <path d={drawn.path} fill="#000" />
        </svg>
      ) : null}
    </div>
  );
}

export interface InvitePosterProps {
  index: number;
  url: string;
  inviteCode: string;
  user: UserInfo | null;
  /**
   * Attached to the poster's outermost element; its current value is null while the poster is not
   * mounted.
   */
  boundary: RefObject<HTMLDivElement>;
}

/** One poster inside the element that is rendered to a picture; its QR text is drawn anew each time it is built. */
export function InvitePoster({ index, url, inviteCode, user, boundary }: InvitePosterProps) {
  // Held in state so that a re-render keeps the same random number; built in the body, the text
  // would change and the QR code be drawn again. The initialiser runs at mount only, so a mounted
  // poster's QR text does not follow a changed inviteCode.
  const [qrText] = useState(() => inviteQrText(inviteCode));
  return (
    <div ref={boundary} data-testid={`invite-poster-${index}`} data-qr-text={qrText} className="varnel-invite-poster">
      <div className="varnel-invite-poster-picture">
        <NetImg imageUrl={url} fit="cover" />
      </div>
      <div className="varnel-invite-poster-footer">
        <QrCode text={qrText} />
        <div className="varnel-invite-poster-words">
          {createText('Varnel', { className: 'varnel-invite-poster-strong' })}
          <div className="varnel-invite-poster-code" data-testid="invite-poster-code">
            {createText('邀请码:', { className: 'varnel-invite-poster-note' })}
            {createText(inviteCode, { className: 'varnel-invite-poster-strong' })}
          </div>
          {createText('扫码来和我一起工作赚钱吧', { className: 'varnel-invite-poster-note' })}
        </div>
      </div>
      <div className="varnel-invite-me">
        <PosterUserChip user={user} />
      </div>
    </div>
  );
}

/** The code, then "复制", in the title bar. */
export function CodeTitle({ inviteCode, onCopy }: { inviteCode: string; onCopy: () => void }) {
  return (
    <div className="varnel-invite-title" data-testid="invite-title">
      {createText('邀请码:', { className: 'varnel-invite-title-text' })}
      {createText(inviteCode, { className: 'varnel-invite-title-text' })}
      <Tapped testId="invite-copy" className="varnel-invite-copy" onTap={onCopy}>
        {createText('复制', { className: 'varnel-invite-copy-text' })}
      </Tapped>
    </div>
  );
}

/** "专属导师,教你邀粉技巧" with "联系导师". */
export function MentorBar({ onContact }: { onContact: () => void }) {
  return (
    <div className="varnel-invite-mentor" data-testid="invite-mentor">
      {createText('专属导师,教你邀粉技巧', { className: 'varnel-invite-mentor-text' })}
      <Tapped testId="invite-contact-mentor" className="varnel-invite-mentor-button" onTap={onContact}>
        {createText('联系导师', { className: 'varnel-invite-mentor-button-text' })}
      </Tapped>
    </div>
  );
}
