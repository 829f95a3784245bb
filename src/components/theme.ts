// Text and button colours keep at least 4.5:1 contrast on the light grounds (WCAG AA).
export const colors = {
  brandDark: '#064D39',
  green: '#0C7A52',
  greenSoft: '#E7F6EF',
  orange: '#A85510',
  orangeSoft: '#FDF0E3',
  amber: '#8A5E10',
  blue: '#1F6696',
  blueSoft: '#E6F1F9',
  red: '#C0392B',
  redSoft: '#FBEAEA',
  ink: '#0F2A22',
  muted: '#5A6A64',
  line: '#E3E9E6',
  canvas: '#F5F7F6',
  card: '#FFFFFF',
  gold: '#F2B01E',
  white: '#FFFFFF',
} as const;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, screen: 16, cardGap: 12 } as const;

/**
 * `pill` is larger than half the height of the controls here, which makes their ends fully round.
 */
export const radius = { card: 14, button: 14, field: 10, tile: 10, pill: 999 } as const;

export const font = {
  caption: 12,
  body: 14,
  button: 16,
  row: 16,
  title: 20,
  amount: 28,
  hero: 36,
  regular: '400' as const,
  semibold: '600' as const,
  heavy: '800' as const,
  brandSpacing: 4,
} as const;

export const buttonHeight = 52;

export type Tone = 'default' | 'positive' | 'negative' | 'warning' | 'pending' | 'muted' | 'dark';

export function toneColor(tone: Tone | undefined): string {
  switch (tone) {
    case 'positive':
      return colors.green;
    case 'negative':
      return colors.red;
    case 'warning':
      return colors.orange;
    case 'pending':
      return colors.amber;
    case 'muted':
      return colors.muted;
    // Covers 'default', 'dark' and an undefined tone alike; a new tone without its own case also
    // ends up as ink.
    default:
      return colors.ink;
  }
}

/**
 * Relative luminance by the WCAG formula, from 0 for black to 1 for white. It needs the full
 * "#rrggbb" form: "#fff" leaves the last slice empty, and the result is NaN.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two "#rrggbb" colours (WCAG), from 1 to 21. */
export function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the argument order does not matter. Black and white
  // give 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Text colour for a coloured ground: white or ink, whichever reads better on it. */
export function textOn(ground: string): string {
  // On `green` white wins with about 5.4 to 2.9; on `gold` ink wins with about 8 to 1.9. A tie
  // gives white.
  return contrast(ground, colors.white) >= contrast(ground, colors.ink) ? colors.white : colors.ink;
}
