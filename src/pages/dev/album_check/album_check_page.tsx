/*
 * Runs a sample card through the app's album save and shows what the browser album got. The save
 * button passes the card's ref to `G.saveImg2Album`; the result is not taken from that call but
 * found by polling `albumWeb.received`. A new entry is decoded by `describe` and shown with its
 * name, type and dimensions, and errors from saving or decoding share one error line.
 */
import { useEffect, useRef, useState } from 'react';
import { blueGradient, Colors } from '../../../constants/colors';
import { albumWeb } from '../../../plugins/album/web';
import { G } from '../../../utils/g';

// Development builds only (#/dev/album): a card goes through the real album save (render to PNG,
// permission, album layer); the browser's album downloads the file, and what it received is shown.

interface Received {
  fileName: string;
  /**
   * In bytes, while width and height are the decoded image's pixels.
   */
  size: number;
  isPng: boolean;
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

declare global {
  interface Window {
    __varnelAlbum?: typeof albumWeb;
  }
}

async function describe(bytes: Uint8Array, fileName: string): Promise<Received> {
  // Input shorter than the signature yields undefined at the missing places and so counts as no
  // PNG.
  const isPng = PNG_SIGNATURE.every((b, i) => bytes[i] === b);
  // Rejects when the browser cannot decode the bytes, so such a file ends in the error line and
  // "不是 PNG" appears only for another decodable format.
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  return { fileName, size: bytes.length, isPng, width: bitmap.width, height: bitmap.height };
}

export function AlbumCheckPage() {
  const card = useRef<HTMLDivElement>(null);
  const [received, setReceived] = useState<Received | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    window.__varnelAlbum = albumWeb;
    // Starts at the present length, so files saved before the page opened are not reported.
    let seen = albumWeb.received.length;
    const timer = setInterval(() => {
      if (albumWeb.received.length === seen) return;
      // Updated before the asynchronous decoding, so the next tick does not describe the same file
      // again. If two files arrive within one tick, say from length 1 to 3, only index 2 is shown.
      seen = albumWeb.received.length;
      const last = albumWeb.received[seen - 1]!;
      describe(last.bytes, last.fileName)
        .then(setReceived)
        .catch((e: unknown) => setError(String(e)));
    }, 100);
    // Stops the polling; the handle on `window` stays after the page closes.
    return () => clearInterval(timer);
  }, []);

  const save = () => {
    // Clears the last attempt's error; the last received file stays on show until a new one is
    // decoded.
    setError(null);
    G.saveImg2Album(card).catch((e: unknown) => setError(`保存失败：${e instanceof Error ? e.message : String(e)}`));
  };

  return (
    <main style={{ position: 'fixed', inset: 0, overflowY: 'auto', padding: 16, fontSize: 15, color: Colors.text, background: Colors.pageBackground }}>
      <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>相册保存检查</h1>
      <div ref={card} data-testid="album-card" style={{ width: 300, borderRadius: 8, overflow: 'hidden', background: Colors.white, boxShadow: G.createCommonShadow() }}>
        <div style={{ backgroundImage: blueGradient, color: Colors.white, padding: '20px 16px', fontSize: 20, fontWeight: 600 }}>邀请好友 一起赚</div>
        <div style={{ padding: 16 }}>
          <div style={{ color: Colors.secondaryText, fontSize: 13 }}>我的邀请码</div>
          <div style={{ fontSize: 24, letterSpacing: 2, margin: '6px 0 10px', color: Colors.link }}>ZP8K2M4Q</div>
          <div style={{ color: Colors.money }}>每邀请一位好友入职最高得 ¥{G.getFormatPriceNoZero(50000)}</div>
        </div>
      </div>
      <button data-testid="album-save" onClick={save} style={{ marginTop: 16, width: '100%', height: 43, border: 0, borderRadius: 8, color: Colors.white, fontSize: 15, backgroundImage: blueGradient }}>
        保存到相册
      </button>
      <p data-testid="album-received" style={{ wordBreak: 'break-all' }}>
        {received ? `相册已收到 ${received.fileName}：${received.isPng ? 'PNG' : '不是 PNG'}，${received.width}×${received.height}，${received.size} 字节` : '尚未保存'}
      </p>
      {error && <p data-testid="album-error" style={{ color: Colors.money }}>{error}</p>}
    </main>
  );
}
