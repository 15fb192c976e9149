import { useState, type ReactElement } from 'react';
import './mock_data.css';

// The random-colour button of dialogs that want a playful pair of buttons.

export interface RgbColor {
  red: number;
  green: number;
  blue: number;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, 0 (black) to 1 (white), by the sRGB weights. */
export function relativeLuminance({ red, green, blue }: RgbColor): number {
  return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
}

export function rgbCss({ red, green, blue }: RgbColor, alpha = 1): string {
  return alpha >= 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

export const MockData = {
  /** An opaque colour; red, green and blue drawn in that order from the secure random source. */
  getRandomColor(): RgbColor {
    const [red, green, blue] = crypto.getRandomValues(new Uint8Array(3));
    return { red: red!, green: green!, blue: blue! };
  },
};

function RandomColorButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  // Drawn once for the button's life.
  const [color] = useState(() => MockData.getRandomColor());
  const [pressed, setPressed] = useState(false);
  const textColor = relativeLuminance(color) > 0.5 ? '#000000' : '#FFFFFF';
  return (
    <button
      type="button"
      data-testid="random-color-button"
      onClick={onPressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      className="varnel-random-color-button"
      style={{ background: rgbCss(color, pressed ? 0.6 : 1), color: textColor }}
    >
      {text}
    </button>
  );
}

/** A flat text button on a colour picked at random once; black text on a light colour, white otherwise. */
export function createRandomButton(text: string, onPressed: () => void): ReactElement {
  return <RandomColorButton text={text} onPressed={onPressed} />;
}
