import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { SimpleClick, Tapped, loginGated, type TapAction } from './tapped';
import './widget_creator.css';
import { Colors } from '../constants/colors';
import { G } from '../utils/g';

// The house factories: every page builds its text, buttons, rules, fields, cards, asset pictures
// and tappable areas through these, so the defaults are what the user sees almost everywhere.

export interface CreateTextOptions {
  /**
   * The text's look from the view's style sheet: size, weight, colour, line height, alignment,
   * over the house type scale. What the class leaves out is the house body text: 14, regular, in
   * the text colour. A medium weight is `var(--varnel-weight-text-medium)`.
   */
  className?: string;
  maxLines?: number;
  /** Only for values known at run time (a colour from the server). */
  style?: CSSProperties;
  testId?: string;
}

/** The house text; a null text shows empty; with `maxLines` the overflow ends in an ellipsis. */
export function createText(text: string | null | undefined, { className: look, maxLines, style: extra, testId }: CreateTextOptions = {}): ReactElement {
  // The line count is the caller's.
  const style: CSSProperties | undefined = maxLines !== undefined && maxLines > 1 ? { WebkitLineClamp: maxLines, ...extra } : extra;
  const lines = maxLines === undefined ? 'varnel-text' : maxLines <= 1 ? 'varnel-text-one-line' : 'varnel-text-clamped';
  return (
    <span data-testid={testId} className={look === undefined ? `${lines} varnel-text-face` : `${lines} varnel-text-face ${look}`} style={style}>
      {text ?? ''}
    </span>
  );
}

export interface ClickableOptions {
  /** The tap runs only for a logged-in user; otherwise log-in opens. */
  needLogin?: boolean;
  /** Dim while pressed (default); false: a plain tap. */
  showAlpha?: boolean;
  style?: CSSProperties;
  label?: string;
  testId?: string;
}

/** Makes a view tappable; without an action the view comes back unchanged. */
export function toClickableWidget(
  view: ReactNode,
  onTap?: TapAction | null,
  { needLogin = false, showAlpha = true, style, label, testId }: ClickableOptions = {},
): ReactNode {
  if (!onTap) return view;
  const action = needLogin ? loginGated(onTap) : onTap;
  const Wrapper = showAlpha ? Tapped : SimpleClick;
  return (
    <Wrapper onTap={action} style={style} label={label} testId={testId}>
      {view}
    </Wrapper>
  );
}

export interface CreateButtonOptions {
  bgColor?: string;
  /** CSS border, e.g. the outlined variant's `1px solid` link colour. */
  border?: string;
  checkLogin?: boolean;
  /** CSS gradient, one of the house gradients. */
  gradient?: string;
  height?: number;
  margin?: CSSProperties['margin'];
  onTap?: TapAction | null;
  radius?: number;
  /** The label's look from the view's sheet; without it 15 in the text colour. */
  labelClassName?: string;
  /** Omitted: the full width of the parent. */
  width?: number | string;
  testId?: string;
}

/** The house button: 43 high, radius 8, full width, label 15 in the text colour. */
export function createButton(text: string, options: CreateButtonOptions = {}): ReactElement {
  const {
    bgColor,
    border,
    checkLogin = false,
    gradient,
    height = 43,
    margin,
    onTap,
    radius,
    labelClassName,
    width,
    testId,
  } = options;
  const box: CSSProperties = { height, margin, borderRadius: radius ?? 8 };
  if (width !== undefined) box.width = width;
  if (bgColor !== undefined) box.backgroundColor = bgColor;
  if (gradient !== undefined) box.backgroundImage = gradient;
  if (border !== undefined) box.border = border;
  const label = createText(text, { className: labelClassName ?? 'varnel-button-label' });
  // With the log-in check the button reacts even without an action: it may open log-in.
  const action = checkLogin ? loginGated(onTap) : onTap;
  if (!action) {
    return (
      <div data-testid={testId} className="varnel-button" style={box}>
        {label}
      </div>
    );
  }
  return (
    <Tapped onTap={action} className="varnel-button" style={box} label={text} testId={testId}>
      {label}
    </Tapped>
  );
}

/** The builder's view when visible; the builder is not called otherwise. */
export function createVisibleWidget(visible: boolean, builder: () => ReactNode): ReactNode {
  return visible ? builder() : null;
}

export interface WhiteContainerOptions {
  /** Omitted: 10 on the left and right. */
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  style?: CSSProperties;
}

/** A white card, radius 10, the house shadow. */
export function createWhiteContainer(child: ReactNode, { margin, padding = 0, style }: WhiteContainerOptions = {}): ReactElement {
  return (
    <div className="varnel-white-container" style={{ margin: margin ?? '0 10px', padding, ...style }}>
      {child}
    </div>
  );
}

/** A rule that takes 1 of room and draws a 0.5 line. */
export function createDivider({ color = Colors.divider, vertical = false }: { color?: string; vertical?: boolean } = {}): ReactElement {
  if (vertical) {
    return (
      <div role="separator" aria-orientation="vertical" className="varnel-divider-vertical">
        <div className="varnel-divider-line" style={{ background: color }} />
      </div>
    );
  }
  return (
    <div role="separator" className="varnel-divider">
      <div className="varnel-divider-line" style={{ background: color }} />
    </div>
  );
}

/** A box border with only the house hairline at the bottom. */
export function createBottomBorder(): CSSProperties {
  return { borderBottom: G.getBorderSide() };
}

export interface AssetImageOptions {
  /** Tint: the picture's shape painted in this colour. */
  color?: string;
  expandWidth?: boolean;
  fit?: CSSProperties['objectFit'];
  height?: number;
  width?: number;
  style?: CSSProperties;
  alt?: string;
}

/** A picture from the app's assets (an imported asset address). */
export function createAssetImage(src: string, { color, expandWidth = false, fit, height, width, style, alt = '' }: AssetImageOptions = {}): ReactElement {
  if (expandWidth) {
    return (
      <div className="varnel-asset-image-expanded" style={style}>
        <img className="varnel-asset-image" src={src} alt={alt} draggable={false} />
      </div>
    );
  }
  const img = (
    <img
      className="varnel-asset-image"
      src={src}
      alt={alt}
      draggable={false}
      style={{ width, height, objectFit: fit, ...(color ? {} : style) }}
    />
  );
  if (!color) return img;
  const maskSize = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
  // The hidden picture keeps the layout; the mask paints its shape in the tint.
  return (
    <span className="varnel-asset-image-tinted" style={style}>
      {img}
      <span
        aria-hidden
        className="varnel-asset-image-tint"
        style={{ backgroundColor: color, WebkitMaskImage: `url("${src}")`, maskImage: `url("${src}")`, WebkitMaskSize: maskSize, maskSize }}
      />
    </span>
  );
}
