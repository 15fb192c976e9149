import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CompositionEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { SimpleClick, Tapped, loginGated, type TapAction } from './tapped';
import './widget_creator.css';
import { Colors } from '../constants/colors';
import { AppDevice } from '../plugins/app_device';
import { G } from '../utils/g';

// The house factories: every page builds its text, buttons, rules, fields, cards, asset pictures
// and tappable areas through these, so the defaults are what the user sees almost everywhere.

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleOptions {
  color?: string;
  decoration?: CSSProperties['textDecoration'];
  fontSize?: number;
  fontWeight?: FontWeight;
  /** CSS text-shadow. */
  shadows?: string;
}

/** The house text style, exactly as given (no weight rule here). */
export function normalTextStyle({
  color = Colors.text,
  decoration,
  fontSize = 14,
  fontWeight = 400,
  shadows,
}: TextStyleOptions = {}): CSSProperties {
  const style: CSSProperties = { color, fontSize, fontWeight };
  if (decoration !== undefined) style.textDecoration = decoration;
  if (shadows !== undefined) style.textShadow = shadows;
  return style;
}

/** Outlines white text on posters. */
export function getTextShadow(): string {
  return `1px 1px 1px ${Colors.secondaryText}`;
}

/** w500 is drawn w600 on Android, where the system font's medium looks too light. */
export function adjustedWeight(weight: FontWeight): FontWeight {
  return weight === 500 && AppDevice.isAndroid ? 600 : weight;
}

export interface CreateTextOptions extends TextStyleOptions {
  /** Extra leading, in multiples of the font size. */
  leading?: number;
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
  testId?: string;
}

// Line height of the CJK system fonts at "normal".
const NORMAL_LINE_HEIGHT = 1.4;

/** The house line height of text of `fontSize` with `leading` (in multiples of the font size) added. */
export function lineHeightFor(fontSize: number, leading: number): string {
  return `${(NORMAL_LINE_HEIGHT + leading) * fontSize}px`;
}

/** The house text; a null text shows empty; with `maxLines` the overflow ends in an ellipsis. */
export function createText(text: string | null | undefined, options: CreateTextOptions = {}): ReactElement {
  const { leading, maxLines, textAlign, style: extra, testId, fontWeight = 400, ...rest } = options;
  const style: CSSProperties = { ...normalTextStyle({ ...rest, fontWeight: adjustedWeight(fontWeight) }) };
  if (leading !== undefined) style.lineHeight = lineHeightFor(rest.fontSize ?? 14, leading);
  if (textAlign !== undefined) style.textAlign = textAlign;
  if (maxLines !== undefined && maxLines > 1) style.WebkitLineClamp = maxLines;
  let className = maxLines === undefined ? 'varnel-text' : maxLines <= 1 ? 'varnel-text-one-line' : 'varnel-text-clamped';
  if (textAlign !== undefined) className += ' varnel-text-block';
  return (
    <span data-testid={testId} className={className} style={{ ...style, ...extra }}>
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
  textColor?: string;
  textSize?: number;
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
    textColor = Colors.text,
    textSize = 15,
    width,
    testId,
  } = options;
  const box: CSSProperties = { height, margin, borderRadius: radius ?? 8 };
  if (width !== undefined) box.width = width;
  if (bgColor !== undefined) box.backgroundColor = bgColor;
  if (gradient !== undefined) box.backgroundImage = gradient;
  if (border !== undefined) box.border = border;
  const label = createText(text, { color: textColor, fontSize: textSize });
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

// ---- text fields ----

type Listener = () => void;

/** Holds a field's text; owned by the page, read and set from anywhere. */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.setText('');
  }

  /** Subscribes to changes; answers the unsubscribe. */
  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
}

/** A controller that lives as long as the component. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}

/** The controller's text, redrawing the caller on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** Turns the text an edit would give into the text the field keeps. */
export type TextInputFormatter = (next: string, previous: string) => string;

/**
 * Keeps at most `max` characters (whole code points, so no emoji is cut in half). A full field
 * keeps its text; a longer paste into a shorter one is cut at the limit.
 */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return (next, previous) => {
    const chars = Array.from(next);
    if (chars.length <= max) return next;
    if (Array.from(previous).length === max) return previous;
    return chars.slice(0, max).join('');
  };
}

/** Digits only. */
export const digitsOnlyFormatter: TextInputFormatter = (next) => next.replace(/\D+/g, '');

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'decimal' | 'email' | 'url';
export type KeyboardAction = 'done' | 'go' | 'next' | 'search' | 'send' | 'previous' | 'enter';

export interface CreateInputTextOptions {
  autofocus?: boolean;
  enable?: boolean;
  fontSize?: number;
  hintColor?: string;
  hintSize?: number;
  inputFormatters?: TextInputFormatter[];
  inputType?: KeyboardType;
  maxLength?: number;
  /** null: unlimited lines. */
  maxLines?: number | null;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  textInputAction?: KeyboardAction;
  style?: CSSProperties;
  testId?: string;
}

function inputModeOf(type: KeyboardType): { inputMode: HTMLAttributes<HTMLElement>['inputMode']; type?: string } {
  switch (type) {
    case 'number':
      return { inputMode: 'numeric' };
    case 'decimal':
      return { inputMode: 'decimal' };
    case 'phone':
      return { inputMode: 'tel', type: 'tel' };
    case 'email':
      return { inputMode: 'email', type: 'email' };
    case 'url':
      return { inputMode: 'url', type: 'url' };
    case 'text':
    case 'multiline':
      return { inputMode: 'text' };
  }
}

function InputText({ hint, controller, options }: { hint: string; controller: TextEditingController; options: CreateInputTextOptions }) {
  const {
    autofocus = false,
    enable,
    fontSize = 14,
    hintColor = Colors.secondaryText,
    hintSize,
    inputFormatters,
    inputType,
    maxLength,
    maxLines = 1,
    onChanged,
    onEditingComplete,
    onSubmitted,
    onTap,
    textAlign = 'start',
    textInputAction,
    style,
    testId,
  } = options;
  const text = useControllerText(controller);
  // The input method's unfinished word; formatters wait until it is done.
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const area = useRef<HTMLTextAreaElement>(null);

  const formatters = [...(inputFormatters ?? [])];
  if (maxLength !== undefined && maxLength > 0) formatters.push(lengthLimitingFormatter(maxLength));

  const accept = (raw: string) => {
    const previous = controller.text;
    const next = formatters.reduce((value, f) => f(value, previous), raw);
    // A refused edit leaves the controller as it was; the field shows its text again.
    if (next === previous) return;
    controller.setText(next);
    onChanged?.(next);
  };

  const onInput = (value: string) => {
    if (composing.current) {
      setDraft(value);
      return;
    }
    accept(value);
  };

  const multiline = maxLines !== 1;
  const keyboard = inputModeOf(inputType ?? (multiline ? 'multiline' : 'text'));
  const fieldStyle: CSSProperties = {
    fontSize,
    ['--hint-color' as string]: hintColor,
    ['--hint-size' as string]: `${hintSize ?? fontSize}px`,
    textAlign,
    ...style,
  };
  const common = {
    className: 'varnel-input',
    'data-testid': testId,
    placeholder: hint,
    autoFocus: autofocus,
    disabled: enable === false,
    autoCorrect: 'on',
    autoCapitalize: 'off',
    spellCheck: true,
    enterKeyHint: textInputAction,
    inputMode: keyboard.inputMode,
    value: draft ?? text,
    onClick: onTap,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      setDraft(null);
      accept(e.currentTarget.value);
    },
    onKeyDown: (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
      if (multiline && !textInputAction) return;
      e.preventDefault();
      onEditingComplete?.();
      onSubmitted?.(controller.text);
    },
  };

  useEffect(() => {
    // Unlimited lines grow with the text.
    const el = area.current;
    if (!el || maxLines !== null) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text, maxLines]);

  if (multiline) {
    return (
      <textarea
        {...common}
        ref={area}
        className={maxLines === null ? 'varnel-input varnel-input-multiline varnel-input-growing' : 'varnel-input varnel-input-multiline'}
        rows={maxLines ?? 1}
        onChange={(e) => onInput(e.currentTarget.value)}
        style={fieldStyle}
      />
    );
  }
  return <input {...common} type={keyboard.type ?? 'text'} onChange={(e) => onInput(e.currentTarget.value)} style={fieldStyle} />;
}

/** A borderless text field bound to the caller's controller. */
export function createInputText(hint: string, controller: TextEditingController, options: CreateInputTextOptions = {}): ReactElement {
  return <InputText hint={hint} controller={controller} options={options} />;
}
