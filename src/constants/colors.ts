// The house palette. Every view takes its colours from here so the app looks the same throughout.

export const Colors = {
  /** Main text; the default of text, buttons and text fields. */
  text: '#333333',
  /** Secondary text and hints. */
  secondaryText: '#999999',
  /** Body text of dialogs and detail blocks. */
  bodyText: '#666666',
  /** Faint text of empty and error states. */
  faintText: '#BBBBBB',
  /** Links, selections, tags and outlined buttons (border and text). */
  link: '#006FE1',
  /** Light accent: error-state text and reload button, progress, chat accents. */
  accent: '#53B3FF',
  /** Money amounts. */
  money: '#FF6400',
  /** Page background of most pages. */
  pageBackground: '#F9FAFE',
  /** Dividers and hairline borders (ARGB 0x8AEEEFF0). */
  divider: 'rgba(238, 239, 240, 0.541)',
  /** Fill of an unselected option chip. */
  chipFill: '#F1F2F7',
  /** Fill of a light-blue chip. */
  lightBlueChipFill: '#E8F3FE',
  /** Fill of a picture placeholder. */
  placeholderFill: '#EDEFF9',
  /** Underline of a selected tab label. */
  tabIndicator: '#FCCB19',
  /** The shared card shadow's colour (ARGB 0x33C4C5CC). */
  cardShadow: 'rgba(196, 197, 204, 0.2)',
  /** Fill of a prompt dialog's highlighted confirm button. */
  promptConfirm: '#57B1FF',
  /** "取消" of the action sheet. */
  sheetCancelText: '#C9C9CA',
  /** The loading overlay's box (ARGB 0x8A000000). */
  overlayBox: 'rgba(0, 0, 0, 0.541)',
  /** Default page colour. */
  white: '#FFFFFF',
} as const;

// The three gradients run from the bottom-right corner to the top-left, colours evenly spread,
// bottom-right first. CSS background-image values.

/** Primary actions, with white text. */
export const blueGradient = 'linear-gradient(to top left, #0154FC, #1A8BFF, #00CCFF)';
/** Sign-up actions ("立即报名", the apply bar) and "去评价". */
export const orangeGradient = 'linear-gradient(to top left, #FE6000, #FF6A00, #FF941D)';
/** Actions of the broker pages (apply, upgrade, fans, tutor). */
export const goldGradient = 'linear-gradient(to top left, #C17105, #CB9348, #EAD2A3)';

export const Gradients = { blue: blueGradient, orange: orangeGradient, gold: goldGradient } as const;

/** A CSS colour from a 32-bit ARGB value (0x8AEEEFF0 gives "rgba(238, 239, 240, 0.541)"). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
