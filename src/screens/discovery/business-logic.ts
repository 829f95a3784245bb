// The business page's type table, hours line and directions address.
import { businessTypeColors } from '@/components/theme';

import { toNumber } from './directory-logic';

/** `accent` is the type's colour; `ink` its darker tone for text and grounds under white text (AA contrast). */
export type PageType = { icon: string; title: string; accent: string; ink: string; pay: string; help: string };

export const PAGE_TYPES: Record<'HOTEL' | 'FUEL', PageType> = {
  HOTEL: {
    icon: '🏨',
    title: 'Otel Detayı',
    accent: businessTypeColors.HOTEL.color,
    ink: businessTypeColors.HOTEL.ink,
    pay: 'OTEL QR KODUNU OKUT',
    help: 'Resepsiyondan oda veya konaklama tutarı için NUV CARD QR kodu isteyin. Kodu okutup ödeme onayını ekranda kontrol edin.',
  },
  FUEL: {
    icon: '⛽',
    title: 'Akaryakıt İstasyonu',
    accent: businessTypeColors.FUEL.color,
    ink: businessTypeColors.FUEL.ink,
    pay: 'POMPA QR KODUNU OKUT',
    help: 'Plakanızı ve yakıt türünü görevliye bildirin. Dolum sonrasında istasyonun oluşturduğu tutarlı NUV CARD QR kodunu okutun.',
  },
};

// A type outside the table is shown as a plain member business.
const NEUTRAL_PAGE: PageType = {
  icon: '⌖',
  title: 'İşletme Detayı',
  accent: businessTypeColors.RESTAURANT.color,
  ink: businessTypeColors.RESTAURANT.ink,
  pay: 'QR KODUNU OKUT',
  help: 'İşletmeden NUV CARD QR kodu isteyin. Kodu okutup ödeme onayını ekranda kontrol edin.',
};

export function pageType(type: string): PageType {
  return PAGE_TYPES[type as 'HOTEL' | 'FUEL'] ?? NEUTRAL_PAGE;
}

const SHORT_DAYS = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'];

/** "09:00 – 22:00 · Pzt, Sal" in the order given; only the times without open days. */
export function hoursLine(opening: string, closing: string, days: readonly number[] | null | undefined): string {
  const names = (days ?? []).map((d) => SHORT_DAYS[d]).filter((name): name is string => Boolean(name));
  const times = `${opening} – ${closing}`;
  return names.length > 0 ? `${times} · ${names.join(', ')}` : times;
}

/** Plain decimal text, never exponent notation. */
function decimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(10).replace(/\.?0+$/, '') : text;
}

/** Position of a record as numbers, or null when either is unreadable. */
export function positionOf(lat: number | string, lng: number | string): { latitude: number; longitude: number } | null {
  const latitude = toNumber(lat);
  const longitude = toNumber(lng);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

export function directionsUrl(at: { latitude: number; longitude: number }): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${decimal(at.latitude)},${decimal(at.longitude)}`;
}
