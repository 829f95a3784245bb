// The business directory's type table, visible list and number texts.
import type { BusinessType, NearbyBusiness } from '@contract';
import { businessTypeColors } from '@/components/theme';
import { trFold, trLower } from '@/lib/text';

export type DirectoryType = 'ALL' | BusinessType;

/** `color` marks the type on pins and tiles; `ink` is its darker tone for text and grounds under white text (AA contrast). */
export type TypeInfo = { code: DirectoryType; label: string; icon: string; color: string; ink: string };

/** In the order of the filter chips. */
export const DIRECTORY_TYPES: readonly TypeInfo[] = [
  { code: 'ALL', label: 'Tümü', icon: '⌖', ...businessTypeColors.ALL },
  { code: 'RESTAURANT', label: 'Restoran', icon: '🍽️', ...businessTypeColors.RESTAURANT },
  { code: 'HOTEL', label: 'Otel', icon: '🏨', ...businessTypeColors.HOTEL },
  { code: 'FUEL', label: 'Yakıt', icon: '⛽', ...businessTypeColors.FUEL },
];

export const SELECTED_PIN = businessTypeColors.selectedPin;

export const ISTANBUL_REGION = {
  latitude: 41.0082,
  longitude: 28.9784,
  latitudeDelta: 0.14,
  longitudeDelta: 0.14,
} as const;

type BusinessTexts = { word: string; detail: string; signUp: string };

const BUSINESS_TEXTS: Record<BusinessType, BusinessTexts> = {
  RESTAURANT: { word: 'restoran', detail: 'Menü ve restoran detayı', signUp: 'Restoranınızı' },
  HOTEL: { word: 'otel', detail: 'Otel bilgileri ve QR ödeme', signUp: 'Otelinizi' },
  FUEL: { word: 'istasyon', detail: 'İstasyon bilgileri ve QR ödeme', signUp: 'İstasyonunuzu' },
};

// A type outside the table is shown with neutral texts.
const NEUTRAL: BusinessTexts = { word: 'işletme', detail: 'İşletme bilgileri', signUp: 'İşletmenizi' };

export function typeInfo(code: string | undefined): TypeInfo {
  return DIRECTORY_TYPES.find((t) => t.code === code) ?? { ...DIRECTORY_TYPES[0], label: 'İşletme' };
}

export function businessTexts(type: string | undefined): BusinessTexts {
  return BUSINESS_TEXTS[type as BusinessType] ?? NEUTRAL;
}

/** The route's `type` when it is one of the four codes, otherwise ALL. */
export function directoryType(param: string | undefined): DirectoryType {
  return DIRECTORY_TYPES.some((t) => t.code === param) ? (param as DirectoryType) : 'ALL';
}

/** "3 anlaşmalı işletme", or the type's word when a type is chosen. */
export function countLine(count: number, type: DirectoryType): string {
  return `${count} anlaşmalı ${type === 'ALL' ? 'işletme' : businessTexts(type).word}`;
}

export function signUpText(type: BusinessType): string {
  return `${businessTexts(type).signUp} NUV CARD'a ekleyin`;
}

export function emptyAreaText(type: DirectoryType): string {
  return `Bu alanda kayıtlı ${trLower(typeInfo(type).label)} bulunamadı.`;
}

export function toNumber(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Kilometres with one decimal and a comma: 7.46 → "7,5". */
export function kmText(distance: number): string {
  return Number.isFinite(distance) ? distance.toFixed(1).replace('.', ',') : '—';
}

export type IndexedBusiness = {
  business: NearbyBusiness;
  /** name, category and address in their search form (`trFold`) */
  text: string;
  distance: number;
  latitude: number;
  longitude: number;
};

/** Numbers and search texts worked out once per loaded list, nearest first. */
export function indexBusinesses(list: readonly NearbyBusiness[]): IndexedBusiness[] {
  const indexed = list.map((business) => ({
    business,
    text: trFold([business.restaurantName, business.category, business.address].map((t) => t ?? '').join(' ')),
    distance: toNumber(business.distance),
    latitude: toNumber(business.latitude),
    longitude: toNumber(business.longitude),
  }));
  // Stable: equal distances keep the backend's order; an unreadable distance goes last.
  const key = (b: IndexedBusiness) => (Number.isFinite(b.distance) ? b.distance : Number.POSITIVE_INFINITY);
  return indexed.sort((a, b) => key(a) - key(b));
}

/** The businesses of the chosen type whose texts contain the search text as typed. */
export function visibleBusinesses(
  index: readonly IndexedBusiness[],
  type: DirectoryType,
  search: string,
): IndexedBusiness[] {
  const needle = trFold(search);
  return index.filter((b) => (type === 'ALL' || b.business.businessType === type) && b.text.includes(needle));
}

/** The map sheet's business: the selected one while visible, else the nearest visible one. */
export function shownBusiness(visible: readonly IndexedBusiness[], selectedId: string | null): IndexedBusiness | null {
  return visible.find((b) => b.business.id === selectedId) ?? visible[0] ?? null;
}
