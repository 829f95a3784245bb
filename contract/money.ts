// Money is integer kuruş; these turn it into text and typed lira text back into kuruş.

type Decimal = { negative: boolean; int: string; frac: string };

/** The exact decimal digits of a finite number (as JavaScript prints it). */
function decimalOf(value: number): Decimal {
  const negative = value < 0;
  let text = String(Math.abs(value));
  if (/e/i.test(text)) text = expandExponent(text);
  const [int, frac = ''] = text.split('.');
  return { negative, int, frac };
}

function expandExponent(text: string): string {
  const [mantissa, exp] = text.toLowerCase().split('e');
  const [int, frac = ''] = mantissa.split('.');
  const digits = int + frac;
  const point = int.length + Number(exp);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Divides by 100 by moving the decimal point. */
function hundredth(d: Decimal): Decimal {
  const int = d.int.padStart(3, '0');
  return { negative: d.negative, int: int.slice(0, -2), frac: int.slice(-2) + d.frac };
}

/** Rounds the magnitude to `places` decimals, halves away from zero. */
function round(d: Decimal, places: number): Decimal {
  const frac = d.frac.padEnd(places + 1, '0');
  const kept = d.int + frac.slice(0, places);
  let digits = kept;
  if (frac[places] >= '5') {
    const chars = kept.split('');
    let i = chars.length - 1;
    while (i >= 0 && chars[i] === '9') chars[i--] = '0';
    if (i < 0) chars.unshift('1');
    else chars[i] = String(Number(chars[i]) + 1);
    digits = chars.join('');
  }
  const int = digits.slice(0, digits.length - places).replace(/^0+(?=\d)/, '') || '0';
  return { negative: d.negative, int, frac: places > 0 ? digits.slice(-places) : '' };
}

function group(int: string, separator: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

function trimFrac(frac: string, min: number): string {
  let out = frac;
  while (out.length > min && out.endsWith('0')) out = out.slice(0, -1);
  return out;
}

type NumberForm = { minDecimals: number; maxDecimals: number; thousands: string; point: string };

function formatLira(amount: number | null | undefined, form: NumberForm): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return formatDecimal(hundredth(decimalOf(value)), form);
}

function formatDecimal(d: Decimal, form: NumberForm): string {
  const rounded = round(d, form.maxDecimals);
  const frac = trimFrac(rounded.frac, form.minDecimals);
  const zero = /^0*$/.test(rounded.int + rounded.frac);
  const sign = rounded.negative && !zero ? '-' : '';
  const int = group(rounded.int, form.thousands);
  return frac ? `${sign}${int}${form.point}${frac}` : `${sign}${int}`;
}

const TR = { thousands: '.', point: ',' };

/** Money text: 123456 → "1.234,56 TL"; with maxDecimals 3 between two and three decimals. */
export function tl(amount?: number | null, opts: { maxDecimals?: 2 | 3 } = {}): string {
  const maxDecimals = opts.maxDecimals ?? 2;
  return `${formatLira(amount, { ...TR, minDecimals: 2, maxDecimals })} TL`;
}

/** A plain number in the Turkish form with up to `maxDecimals` decimals: 1234.5 → "1.234,5". */
export function trNumber(value: number, maxDecimals = 3): string {
  const finite = Number.isFinite(value) ? value : 0;
  return formatDecimal(decimalOf(finite), { ...TR, minDecimals: 0, maxDecimals });
}

/** Reward points (hundredths of a point): 250 → "2,50 Puan". */
export function points(amount?: number | null): string {
  return `${formatLira(amount, { ...TR, minDecimals: 2, maxDecimals: 3 })} Puan`;
}

/** Lira as the shortest plain decimal, for form fields: 4550 → "45.5", 300 → "3". */
export function shortLira(amount?: number | null): string {
  return formatLira(amount, { thousands: '', point: '.', minDecimals: 0, maxDecimals: 2 });
}

/** A basis-point rate as a percent number in the Turkish form: 150 → "1,5", 200 → "2", 1250 → "12,5". */
export function percentOfBps(bps?: number | null): string {
  const value = typeof bps === 'number' && Number.isFinite(bps) ? bps : 0;
  return trNumber(value / 100, 2);
}

/** An amount taken off: 4550 → "-45,50 TL"; nothing taken reads "0,00 TL", never "-0,00 TL". */
export function tlOff(amount?: number | null): string {
  const text = tl(amount);
  return text === tl(0) ? text : `-${text}`;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Decimal text with a point ("12.5", "-3", ".5") → its number; null for anything else (no exponents). */
export function parseDecimal(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  const match = DECIMAL.exec(trimmed);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Like `parseDecimal`, after turning the first comma into a point ("12,5" → 12.5). */
export function parseDecimalComma(text: string | null | undefined): number | null {
  return parseDecimal((text ?? '').replace(',', '.'));
}

/** Decimal text (first comma read as a point) → the nearest whole number, halves upward; null when not a number. */
export function parseWholeComma(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').replace(',', '.').trim();
  const match = DECIMAL.exec(trimmed);
  if (!match) return null;
  const [, sign, int = '', frac = ''] = match;
  if (int === '' && frac === '') return null;
  const whole = Number(int || '0');
  const first = frac[0] ?? '0';
  let value: number;
  if (sign === '-') {
    const away = first > '5' || (first === '5' && /[1-9]/.test(frac.slice(1)));
    value = -(away ? whole + 1 : whole);
  } else {
    value = first >= '5' ? whole + 1 : whole;
  }
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** Why a typed amount was refused. */
export type LiraRefusal = 'empty' | 'characters' | 'sign' | 'marks' | 'grouping' | 'decimals' | 'size';

/** A typed amount read: its kuruş, or why it was refused with a Turkish message naming the field. */
export type LiraReading = { ok: true; kurus: number } | { ok: false; reason: LiraRefusal; message: string };

const GROUPED = /^[1-9]\d{0,2}(?:\.\d{3})+$/;
const PLAIN = /^\d+$/;

function refusal(reason: LiraRefusal, field: string): LiraReading {
  const messages: Record<LiraRefusal, string> = {
    empty: `${field} girilmeli.`,
    characters: `${field} yalnızca rakam, binlik için nokta ve kuruş için virgül içermeli (örn. 1.500,50).`,
    sign: `${field} eksi olamaz.`,
    marks: `${field} içinde tek bir ondalık ayırıcı olmalı (örn. 1.500,50).`,
    grouping: `${field} içinde binlik ayırıcı nokta üçer haneyi ayırmalı (örn. 12.500.000).`,
    decimals: `${field} en çok iki kuruş hanesi içerebilir (örn. 1.500,50).`,
    size: `${field} çok büyük.`,
  };
  return { ok: false, reason, message: messages[reason] };
}

/**
 * Typed lira → kuruş, Turkish first: dots group thousands in threes ("12.500.000"), a comma starts
 * at most two decimals ("1.500,50", "1500,5"). One dot followed by one or two digits is read as a
 * decimal point, as typed on an English keypad ("1500.50"). Anything else is refused, never guessed.
 */
export function readLira(
  text: string | null | undefined,
  field: string,
  opts: { allowNegative?: boolean } = {},
): LiraReading {
  let body = (text ?? '').trim();
  if (body === '') return refusal('empty', field);
  let negative = false;
  if (body[0] === '-' || body[0] === '+' || body[0] === '−') {
    negative = body[0] !== '+';
    body = body.slice(1).trim();
    if (negative && !opts.allowNegative) return refusal('sign', field);
    if (body === '') return refusal('characters', field);
  }
  if (!/^[\d.,]+$/.test(body)) return refusal(/[-+−]/.test(body) ? 'sign' : 'characters', field);
  const commas = body.split(',').length - 1;
  if (commas > 1) return refusal('marks', field);

  let int: string;
  let frac = '';
  if (commas === 1) {
    [int, frac] = body.split(',');
    if (frac.includes('.')) return refusal('marks', field);
  } else {
    int = body;
    const dot = /^(\d*)\.(\d{1,2})$/.exec(body);
    if (dot) [, int, frac] = dot;
  }
  if (!/\d/.test(int + frac)) return refusal(commas === 1 ? 'decimals' : 'characters', field);
  if (int.includes('.')) {
    if (!GROUPED.test(int)) return refusal('grouping', field);
    int = int.replace(/\./g, '');
  } else if (int !== '' && !PLAIN.test(int)) {
    return refusal('characters', field);
  }
  if (commas === 1 && frac === '') return refusal('decimals', field);
  if (!/^\d*$/.test(frac)) return refusal('characters', field);
  if (frac.length > 2) return refusal('decimals', field);
  if (int === '' && frac === '') return refusal('characters', field);
  const kurus = Number((int || '0') + frac.padEnd(2, '0'));
  if (!Number.isSafeInteger(kurus)) return refusal('size', field);
  return { ok: true, kurus: negative && kurus !== 0 ? -kurus : kurus };
}

/** Kuruş as a Turkish amount for a form field, read back by `readLira`: 150050 → "1.500,50", 150000 → "1.500". */
export function liraField(amount?: number | null): string {
  const text = formatLira(amount, { ...TR, minDecimals: 0, maxDecimals: 2 });
  const [int, frac] = text.split(',');
  return frac === undefined ? int : `${int},${frac.padEnd(2, '0')}`;
}
