import { useState, type CSSProperties } from 'react';
import loadingLog from '../assets/images/loading_log.svg?svg-parts';
import { isLoadableAddress } from '../utils/loadable_address';
import { AssetSvg } from './asset_svg';
import { SizeObserverWidget, type Size } from './size_observer_widget';
import './net_img.css';

export type ImgShape = 'rect' | 'circle';
export type ImgFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetImgProps {
  imageUrl?: string | null;
  /** Omitted: fills the parent. */
  width?: number;
  height?: number;
  shape?: ImgShape;
  fit?: ImgFit;
  /** Corner radius of a rect picture; omitted: not clipped. */
  radius?: number;
  noPlaceHolder?: boolean;
  needResized?: boolean;
  alt?: string;
}

const RESIZE_PARAM = 'x-oss-process=image/resize';
// Any processing already asked for is left alone: a second x-oss-process would be ambiguous.
const PROCESS_PARAM = /[?&]x-oss-process=/;

/**
 * The address of a picture `measuredWidth` wide on this screen, by the object store's resize query.
 * Null while no usable width is known yet (a 0-wide box would ask for "w_0").
 */
export function resizedImageUrl(url: string, measuredWidth: number, pixelRatio: number, needResized = true): string | null {
  const [base, ...rest] = url.split('#');
  const hash = rest.length > 0 ? `#${rest.join('#')}` : '';
  if (!needResized || PROCESS_PARAM.test(base!) || base!.includes(`?${RESIZE_PARAM}`)) return url;
  const px = Math.trunc(Math.trunc(measuredWidth) * pixelRatio);
  if (!(px > 0)) return null;
  return `${base}${base!.includes('?') ? '&' : '?'}${RESIZE_PARAM},w_${px}${hash}`;
}

function dimension(v: number | undefined): number | string {
  return v === undefined || !Number.isFinite(v) ? '100%' : v;
}

/** Grey box with the logo, shown while a picture loads and when it fails. */
export function PlaceholderWidget({ width, height }: { width?: number; height?: number }) {
  return (
    <div data-testid="img-placeholder" className="varnel-net-img-placeholder" style={{ width: dimension(width), height: dimension(height) }}>
      <AssetSvg svg={loadingLog} className="varnel-net-img-placeholder-logo" />
    </div>
  );
}

function clipClass(shape: ImgShape, radius: number | undefined): string {
  if (shape === 'circle') return 'varnel-net-img varnel-net-img-circle';
  if (radius !== undefined) return 'varnel-net-img varnel-net-img-clipped';
  return 'varnel-net-img';
}

/**
 * A network picture. It waits for its own laid-out width and then asks the object store for a
 * picture of that many device pixels; it measures once for its life.
 */
export function NetImg({
  imageUrl,
  width,
  height,
  shape = 'rect',
  fit = 'cover',
  radius,
  noPlaceHolder = false,
  needResized = true,
  alt = '',
}: NetImgProps) {
  const [measuredSize, setMeasuredSize] = useState<Size | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  const box: CSSProperties = { width: dimension(width), height: dimension(height) };
  if (shape !== 'circle' && radius !== undefined) box.borderRadius = radius;
  const boxClass = clipClass(shape, radius);
  const placeholder = noPlaceHolder ? (
    <div style={{ width: dimension(width), height: dimension(height) }} />
  ) : (
    <PlaceholderWidget width={width} height={height} />
  );

  if (!imageUrl) return <div className={boxClass} style={box}>{placeholder}</div>;
  // A record's "javascript:", "file:" or "capacitor:" address would run, or show the phone's own files.
  if (!isLoadableAddress(imageUrl)) {
    return (
      <div className={boxClass} style={box}>
        <PlaceholderWidget width={width} height={height} />
      </div>
    );
  }

  const address =
    measuredSize === null ? null : resizedImageUrl(imageUrl, measuredSize.width, window.devicePixelRatio || 1, needResized);
  if (address === null) {
    return (
      <SizeObserverWidget
        className={boxClass}
        style={box}
        onSizeChanged={(size) => {
          if (resizedImageUrl(imageUrl, size.width, window.devicePixelRatio || 1, needResized) === null) return;
          setMeasuredSize((current) => current ?? size);
        }}
      >
        {placeholder}
      </SizeObserverWidget>
    );
  }

  const isFailed = failed === address;
  const isLoaded = loaded === address;
  return (
    <div className={boxClass} style={box}>
      {!isFailed && (
        <img
          key={address}
          src={address}
          alt={alt}
          draggable={false}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
          className="varnel-net-img-picture"
          style={{ objectFit: fit, opacity: isLoaded ? 1 : 0 }}
        />
      )}
      {isFailed ? (
        <div className="varnel-net-img-cover">
          <PlaceholderWidget width={width} height={height} />
        </div>
      ) : (
        !isLoaded && <div className="varnel-net-img-cover">{placeholder}</div>
      )}
    </div>
  );
}

/** The round, covering avatar. */
NetImg.avatar = function NetImgAvatar({ imageUrl, width, height }: { imageUrl?: string | null; width?: number; height?: number }) {
  return <NetImg imageUrl={imageUrl} width={width} height={height} shape="circle" fit="cover" radius={0} />;
};
