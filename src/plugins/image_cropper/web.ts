/*
 * Answers crop requests inside the page itself: `crop` records the call, then hands back a
 * scripted answer if one is queued, or loads the picture and puts a full-page overlay over the
 * document. Everything in the overlay revolves around one `view` object, the picture's scale and
 * offset within the stage. Drag, pinch and wheel handlers change it, `draw` clamps it and writes
 * it to the picture's style, and confirming reads it back to find which source pixels lie under
 * the frame. Confirm and cancel both end in `close`, which removes the overlay and settles the
 * promise.
 */
import { Capacitor } from '@capacitor/core';
import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import type { CropOptions, CroppedImage, ImageCropperPlugin } from './definitions';
import './cropper.css';

// The widest picture a crop gives: plenty for a card's photo, small enough to upload on a weak line.
const MAX_OUTPUT_WIDTH = 1220;
const FRAME_MARGIN = 20;

/**
 * Maps picture pixels to stage pixels: source column p is drawn at `x + p * scale`, and rows
 * likewise with `y`. The crop inverts this formula.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture cannot be read'));
    // Set after both handlers, so neither outcome can be missed.
    img.src = src;
  });
}

function button(text: string, testId: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.testid = testId;
  return b;
}

/** The frame's part of the picture, as a JPEG file. */
function cropped(img: HTMLImageElement, view: View, frame: DOMRect, stage: DOMRect): Promise<File | null> {
  // Kept inside the picture: a part outside it would come out black in the JPEG.
  const sx = Math.max(0, (frame.left - stage.left - view.x) / view.scale);
  const sy = Math.max(0, (frame.top - stage.top - view.y) / view.scale);
  // The size is what is left to the right and bottom edges at most, so rounding in the gestures
  // cannot push the part past the picture.
  const sw = Math.min(frame.width / view.scale, img.naturalWidth - sx);
  const sh = Math.min(frame.height / view.scale, img.naturalHeight - sy);
  const width = Math.round(Math.min(sw, MAX_OUTPUT_WIDTH));
  // Derived from the frame's ratio, not from `sh`, so trimming at an edge does not alter the
  // shape. A 320 x 200 frame over 800 source pixels gives 800 x 500.
  const height = Math.round((width * frame.height) / frame.width);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  // Without a 2D context there is no file, and the caller gets the same null as for a cancel.
  if (context === null) return Promise.resolve(null);
  context.drawImage(img, sx, sy, sw, sh, 0, 0, width, height);
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob === null ? null : new File([blob], `crop_${Date.now()}.jpg`, { type: 'image/jpeg' })), 'image/jpeg', 0.9),
  );
}

/** The crop screen over the whole page: drag to move, pinch or wheel to zoom; the frame stays covered. */
function showCropper(img: HTMLImageElement, options: CropOptions): Promise<CroppedImage | null> {
  const root = document.createElement('div');
  root.className = 'varnel-cropper';
  root.dataset.testid = 'image-cropper';
  const bar = document.createElement('div');
  bar.className = 'varnel-cropper-bar';
  if (options.toolbarColor) bar.style.background = options.toolbarColor;
  const cancel = button('取消', 'cropper-cancel');
  const title = document.createElement('span');
  title.textContent = options.title;
  const confirm = button('确定', 'cropper-confirm');
  bar.append(cancel, title, confirm);
  const stage = document.createElement('div');
  stage.className = 'varnel-cropper-stage';
  img.className = 'varnel-cropper-image';
  img.draggable = false;
  const frame = document.createElement('div');
  frame.className = 'varnel-cropper-frame';
  stage.append(img, frame);
  root.append(bar, stage);
  document.body.append(root);

  // Measured only after the overlay is in the document, as a detached element has an empty box.
  // The pointer handlers reuse this one measurement to turn client coordinates into stage
  // coordinates.
  const stageBox = stage.getBoundingClientRect();
  const frameW = Math.max(1, stageBox.width - FRAME_MARGIN * 2);
  const frameH = frameW / options.aspectRatio;
  const frameX = FRAME_MARGIN;
  const frameY = Math.max(0, (stageBox.height - frameH) / 2);
  Object.assign(frame.style, { left: `${frameX}px`, top: `${frameY}px`, width: `${frameW}px`, height: `${frameH}px` });

  // The larger ratio makes both sides reach the frame. For a 1000 x 500 picture and a 335 x 335
  // frame it is max(0.335, 0.67) = 0.67, so the picture is drawn 670 x 335.
  const minScale = Math.max(frameW / img.naturalWidth, frameH / img.naturalHeight);
  const view: View = { scale: minScale, x: 0, y: 0 };
  // Centres the overflow: with frameX 20 and the 670-wide picture above, x starts at 20 + (335 -
  // 670) / 2 = -147.5. Confirming there gives sx = 167.5 / 0.67 = 250 and sw = 500, the middle
  // half.
  view.x = frameX + (frameW - img.naturalWidth * minScale) / 2;
  view.y = frameY + (frameH - img.naturalHeight * minScale) / 2;
  const draw = () => {
    view.scale = Math.min(Math.max(view.scale, minScale), minScale * 8);
    const w = img.naturalWidth * view.scale;
    const h = img.naturalHeight * view.scale;
    // The left edge may not pass the frame's left side, nor the right edge fall short of its right
    // side. With a frame from 20 to 355 and a picture 400 wide, x stays between -45 and 20.
    view.x = Math.min(frameX, Math.max(frameX + frameW - w, view.x));
    view.y = Math.min(frameY, Math.max(frameY + frameH - h, view.y));
    img.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
  };
  // Scales about the stage point (cx, cy), so the spot under the fingers or the mouse stays put
  // unless `draw` has to pull the picture back over the frame.
  const zoomAt = (factor: number, cx: number, cy: number) => {
    const before = view.scale;
    view.scale *= factor;
    // Clamped before `k` is taken: at a zoom limit `k` becomes 1 and the picture does not slide.
    // Otherwise, from x = 20 with cx = 100 and a factor of 1.1, x becomes 100 - 80 * 1.1 = 12.
    view.scale = Math.min(Math.max(view.scale, minScale), minScale * 8);
    const k = view.scale / before;
    view.x = cx - (cx - view.x) * k;
    view.y = cy - (cy - view.y) * k;
    draw();
  };
  draw();

  // Last known position of each pressed pointer. Updating an entry keeps its place in the map, so
  // the first two stay the pinching pair.
  const pointers = new Map<number, { x: number; y: number }>();
  const spread = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  stage.addEventListener('pointerdown', (e) => {
    // Keeps the moves coming when the finger slides off the stage.
    stage.setPointerCapture(e.pointerId);
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
  });
  stage.addEventListener('pointermove', (e) => {
    const last = pointers.get(e.pointerId);
    if (!last) return;
    // Must be read before the new position is stored; the pinch factor is the distance after the
    // move over the distance before it.
    const before = spread();
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.size >= 2) {
      const after = spread();
      const [a, b] = [...pointers.values()];
      // A zero distance would make the factor infinite, so such a move is skipped.
      if (before > 0 && a && b) zoomAt(after / before, (a.x + b.x) / 2 - stageBox.left, (a.y + b.y) / 2 - stageBox.top);
    } else {
      view.x += e.clientX - last.x;
      view.y += e.clientY - last.y;
      draw();
    }
  });
  // Also runs on a cancelled pointer: an entry left behind would turn the next one-finger drag
  // into a pinch.
  const lift = (e: PointerEvent) => pointers.delete(e.pointerId);
  stage.addEventListener('pointerup', lift);
  stage.addEventListener('pointercancel', lift);
  stage.addEventListener('wheel', (e) => {
    e.preventDefault();
    // The two factors are inverses, so one step in and one step out restore the scale.
    zoomAt(e.deltaY < 0 ? 1.1 : 1 / 1.1, e.clientX - stageBox.left, e.clientY - stageBox.top);
  });

  return new Promise((resolve) => {
    const close = (result: CroppedImage | null) => {
      root.remove();
      resolve(result);
    };
    cancel.addEventListener('click', () => close(null), { once: true });
    confirm.addEventListener('click', () => {
      confirm.disabled = true;
      void cropped(img, view, frame.getBoundingClientRect(), stage.getBoundingClientRect()).then((file) =>
        close(file === null ? null : { file, url: URL.createObjectURL(file) }),
      );
    });
  });
}

/**
 * The crop screen, drawn in the page. Tests script what the next crop answers (`answerNext`)
 * instead of the screen.
 */
export class ImageCropperWeb extends RecordingWebPlugin<'crop'> implements ImageCropperPlugin {
  /**
   * Answers waiting for coming crops, used up oldest first.
   */
  private scripted: (CroppedImage | null)[] = [];

  reset(): void {
    this.resetRecording();
    this.scripted = [];
  }

  /** The next crop answers this (null: cancelled). */
  answerNext(result: CroppedImage | null): void {
    this.scripted.push(result);
  }

  async crop(options: CropOptions): Promise<CroppedImage | null> {
    this.record('crop', options);
    // The length is tested first because null is itself a valid scripted answer, which `shift`
    // alone could not tell from an empty queue.
    if (this.scripted.length > 0) return this.scripted.shift() ?? null;
    let img: HTMLImageElement;
    try {
      // Turns a device path into an address the web view can load.
      img = await loadImage(Capacitor.convertFileSrc(options.source));
    } catch {
      // A picture that fails to load ends like a cancelled crop; callers see null, not a
      // rejection.
      return null;
    }
    return showCropper(img, options);
  }
}

export const imageCropperWeb = registerFake(new ImageCropperWeb());
