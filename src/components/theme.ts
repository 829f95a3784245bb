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
  /** Reward and advice boxes: the warm ground under dark text. */
  cream: '#FFF6DD',
  white: '#FFFFFF',
  black: '#000000',
  /** Points spent, beside green points earned. */
  debit: '#9A4A2C',
  /** Advance debt written on a dark hero. */
  debtOnDark: '#FFD5CF',
  /** The scanner's frame over the camera picture. */
  scanGuide: '#3DF5A4',
  /** Map ground of the web map. */
  mapGround: '#E4EEE9',
} as const;

/** Card types: the accent and the dark ground of each card's table. */
export const cardColors = {
  RESTAURANT: { accent: '#19ad74', dark: '#0c513d' },
  HOTEL: { accent: '#d49323', dark: '#76500d' },
  FUEL: { accent: '#3189c6', dark: '#174f75' },
} as const;

/** Business types in the directory and on business pages: `color` marks pins and tiles, `ink` is its darker tone for text and grounds under white text. */
export const businessTypeColors = {
  ALL: { color: '#6b7c75', ink: '#5a6a64' },
  RESTAURANT: { color: '#12a76f', ink: '#0c7a52' },
  HOTEL: { color: '#d49323', ink: '#8a5e10' },
  FUEL: { color: '#3189c6', ink: '#1f6696' },
  /** The selected pin on the directory map. */
  selectedPin: '#7b39a8',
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

/** The type scale as style fragments; the text primitives are built on them and StyleSheets may spread them. */
export const typeScale = {
  /** Screen and box titles. */
  title: { fontSize: font.title, fontWeight: font.heavy, color: colors.ink },
  /** Section and row titles. */
  heading: { fontSize: font.row, fontWeight: font.heavy, color: colors.ink },
  body: { fontSize: font.body, color: colors.ink },
  /** Secondary text under or beside the main text. */
  muted: { fontSize: font.body, color: colors.muted },
  caption: { fontSize: font.caption, color: colors.muted },
  /** The small label over a figure or a group, e.g. "İŞLETME KODU". */
  kicker: { fontSize: font.caption, fontWeight: font.heavy, color: colors.muted, letterSpacing: 1 },
  /** An amount in a row; boxes and heroes set the larger sizes. */
  money: { fontSize: font.row, fontWeight: font.heavy, color: colors.ink },
} as const;

/** Surfaces as style fragments: the white card with its border, and the smaller tile. */
export const surface = {
  card: { backgroundColor: colors.card, borderRadius: radius.card, borderWidth: 1, borderColor: colors.line },
  tile: { backgroundColor: colors.card, borderRadius: radius.tile, borderWidth: 1, borderColor: colors.line },
} as const;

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
