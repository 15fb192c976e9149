import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area, type MediaSize, type Point, type Size } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import type { CropOptions, CroppedImage } from './definitions';
import './cropper.css';

// The widest picture a crop gives: plenty for a card's photo, small enough to upload on a weak line.
const MAX_OUTPUT_WIDTH = 1220;
const FRAME_MARGIN = 20;
/** How far past "the picture just covers the frame" the user may zoom in. */
const ZOOM_RANGE = 8;

/**
 * `area` kept inside a picture of `width` x `height`: the cropper rounds its pixels, and a part
 * outside the picture would come out black in the JPEG.
 */
export function insidePicture(area: Area, width: number, height: number): Area {
  const x = Math.min(Math.max(0, Math.round(area.x)), Math.max(0, width - 1));
  const y = Math.min(Math.max(0, Math.round(area.y)), Math.max(0, height - 1));
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(area.width), width - x)),
    height: Math.max(1, Math.min(Math.round(area.height), height - y)),
  };
}

/** The frame: as wide as the stage allows with a margin, never taller than it. */
export function frameSize(stage: Size, aspectRatio: number): Size {
  const width = Math.max(1, Math.min(stage.width - FRAME_MARGIN * 2, (stage.height - FRAME_MARGIN * 2) * aspectRatio));
  return { width, height: width / aspectRatio };
}

/** The picture's `area` as a JPEG file at the frame's ratio. */
function croppedFile(img: HTMLImageElement, area: Area, aspectRatio: number): Promise<File | null> {
  const part = insidePicture(area, img.naturalWidth, img.naturalHeight);
  const width = Math.max(1, Math.round(Math.min(part.width, MAX_OUTPUT_WIDTH)));
  const height = Math.max(1, Math.round(width / aspectRatio));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return Promise.resolve(null);
  context.drawImage(img, part.x, part.y, part.width, part.height, 0, 0, width, height);
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob === null ? null : new File([blob], `crop_${Date.now()}.jpg`, { type: 'image/jpeg' })), 'image/jpeg', 0.9),
  );
}

interface ScreenProps {
  img: HTMLImageElement;
  options: CropOptions;
  onDone: (result: CroppedImage | null) => void;
}

/** Drag to move, pinch or wheel to zoom; the picture always covers the frame. */
function CropScreen({ img, options, onDone }: ScreenProps) {
  const stageRef = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<Size | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  // Null until the picture is laid out: then the zoom at which it just covers the frame.
  const [minZoom, setMinZoom] = useState<number | null>(null);
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  // A ref as well as state: a second tap may come before the button is drawn disabled.
  const confirmed = useRef(false);
  const [busy, setBusy] = useState(false);

  useLayoutEffect(() => {
    const box = stageRef.current!.getBoundingClientRect();
    setFrame(frameSize({ width: box.width, height: box.height }, options.aspectRatio));
  }, [options.aspectRatio]);

  const onMediaLoaded = useCallback(
    (media: MediaSize) => {
      if (frame === null) return;
      const cover = Math.max(frame.width / media.width, frame.height / media.height);
      setMinZoom(cover);
      setZoom(cover);
      setCrop({ x: 0, y: 0 });
    },
    [frame],
  );

  const confirm = () => {
    if (area.current === null || confirmed.current) return;
    confirmed.current = true;
    setBusy(true);
    void croppedFile(img, area.current, options.aspectRatio).then((file) => onDone(file === null ? null : { file, url: URL.createObjectURL(file) }));
  };

  return (
    <div className="varnel-cropper" data-testid="image-cropper">
      <div className="varnel-cropper-bar" style={options.toolbarColor ? { background: options.toolbarColor } : undefined}>
        <button type="button" data-testid="cropper-cancel" onClick={() => onDone(null)}>
          取消
        </button>
        <span>{options.title}</span>
        <button type="button" data-testid="cropper-confirm" disabled={minZoom === null || busy} onClick={confirm}>
          确定
        </button>
      </div>
      <div className="varnel-cropper-stage" ref={stageRef}>
        {frame !== null && (
          <Cropper
            image={img.src}
            crop={crop}
            zoom={zoom}
            minZoom={minZoom ?? 1}
            maxZoom={(minZoom ?? 1) * ZOOM_RANGE}
            aspect={options.aspectRatio}
            cropSize={frame}
            showGrid={false}
            disableAutomaticStylesInjection
            // Hidden until it covers the frame, so the first layout does not flash.
            classes={{ cropAreaClassName: 'varnel-cropper-frame', mediaClassName: minZoom === null ? 'varnel-cropper-media-hidden' : undefined }}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropAreaChange={(_, pixels) => {
              area.current = pixels;
            }}
            onMediaLoaded={onMediaLoaded}
          />
        )}
      </div>
    </div>
  );
}

/** The crop screen over the whole page, until the user confirms or cancels. */
export function showCropScreen(img: HTMLImageElement, options: CropOptions): Promise<CroppedImage | null> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let done = false;
    const onDone = (result: CroppedImage | null) => {
      if (done) return;
      done = true;
      // Unmounted after the tap that closes it has been handled.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
      resolve(result);
    };
    root.render(<CropScreen img={img} options={options} onDone={onDone} />);
  });
}
