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
} from 'react';
import './widget_creator.css';

// The house text field and its controller; apart from the other factories, which the first screen
// carries, since only later pages have fields.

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
  /**
   * The field's look from the view's sheet (size, alignment, and the hint through `::placeholder`);
   * without it 14 in the text colour, the hint in the secondary text colour.
   */
  className?: string;
  enable?: boolean;
  inputFormatters?: TextInputFormatter[];
  inputType?: KeyboardType;
  maxLength?: number;
  /** null: unlimited lines. */
  maxLines?: number | null;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  textInputAction?: KeyboardAction;
  /** Only for values known at run time. */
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
    className,
    enable,
    inputFormatters,
    inputType,
    maxLength,
    maxLines = 1,
    onChanged,
    onEditingComplete,
    onSubmitted,
    onTap,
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
  const look = className === undefined ? 'varnel-input' : `varnel-input ${className}`;
  const common = {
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
        className={maxLines === null ? `${look} varnel-input-multiline varnel-input-growing` : `${look} varnel-input-multiline`}
        rows={maxLines ?? 1}
        onChange={(e) => onInput(e.currentTarget.value)}
        style={style}
      />
    );
  }
  return <input {...common} className={look} type={keyboard.type ?? 'text'} onChange={(e) => onInput(e.currentTarget.value)} style={style} />;
}

/** A borderless text field bound to the caller's controller. */
export function createInputText(hint: string, controller: TextEditingController, options: CreateInputTextOptions = {}): ReactElement {
  return <InputText hint={hint} controller={controller} options={options} />;
}
