/*
 * Holds what differs between the restaurant, hotel and fuel cards, and turns a payment into the
 * texts of its row. The specs and tiles are constant data read by the card home, and the functions
 * are pure. Amounts stay in kuruş until tl or tlOff formats them.
 */
import type { CardTransaction } from '@contract';
import type { LinkPath } from '@/core/navigation';
import { tl, tlOff } from '@contract/money';
import { cardColors } from '@/components/theme';
import { firstParam, type RouteParam } from '@/lib/params';

export type CardType = 'RESTAURANT' | 'HOTEL' | 'FUEL';

/**
 * The type field repeats the spec's key in CARD_TYPES, so code holding only a spec can still pass
 * the type on, as the QR button does.
 */
export interface CardSpec {
  type: CardType;
  title: string;
  icon: string;
  accent: string;
  dark: string;
  route: '/employee-home' | '/hotel-card' | '/fuel-card';
  mapLink: LinkPath;
  /** Plural object of the map button: "YAKINDAKİ … HARİTADA GÖR". */
  mapNoun: string;
  note: string;
}

/**
 * Record makes the compiler demand an entry for each CardType. The accent and dark colours come
 * from the cardColors spread.
 */
export const CARD_TYPES: Record<CardType, CardSpec> = {
  RESTAURANT: {
    type: 'RESTAURANT',
    title: 'Restoran Kartım',
    icon: '\u{1F37D}\u{FE0F}',
    ...cardColors.RESTAURANT,
    route: '/employee-home',
    mapLink: '/restaurants?type=RESTAURANT',
    mapNoun: 'RESTORANLARI',
    note: 'Restorana gittiğinizde menü ve restoran detayını açın; kasanın oluşturduğu QR kodu okutarak ödeyin.',
  },
  HOTEL: {
    type: 'HOTEL',
    title: 'Otel Kartım',
    icon: '🏨',
    ...cardColors.HOTEL,
    route: '/hotel-card',
    mapLink: '/restaurants?type=HOTEL',
    mapNoun: 'OTELLERİ',
    note: 'Otele gittiğinizde otel detayını açın; resepsiyonun konaklama tutarı için oluşturduğu QR kodu okutarak ödeyin.',
  },
  FUEL: {
    type: 'FUEL',
    title: 'Yakıt Kartım',
    icon: '⛽',
    ...cardColors.FUEL,
    route: '/fuel-card',
    mapLink: '/restaurants?type=FUEL',
    mapNoun: 'İSTASYONLARI',
    note: 'Yakıt alırken istasyon detayını açın; dolum sonrasında pompa veya kasanın oluşturduğu QR kodu okutarak ödeyin.',
  },
};

export interface CardTile {
  icon: string;
  text: string;
  route: LinkPath;
  selectedFor: CardType | null;
}

export const CARD_TILES: CardTile[] = [
  { icon: CARD_TYPES.RESTAURANT.icon, text: 'Restoran Kartım', route: '/employee-home', selectedFor: 'RESTAURANT' },
  { icon: CARD_TYPES.HOTEL.icon, text: 'Otel Kartım', route: '/hotel-card', selectedFor: 'HOTEL' },
  { icon: CARD_TYPES.FUEL.icon, text: 'Yakıt Kartım', route: '/fuel-card', selectedFor: 'FUEL' },
  { icon: '⌖', text: 'Tümünü Haritada Gör', route: '/restaurants?type=ALL', selectedFor: null },
];

/** "HOTEL" and "FUEL" are taken as they are; anything else is the restaurant card. */
export function resolveCardType(value: RouteParam): CardType {
  // The comparison is exact, so a missing, misspelled or lowercase value ends up as the restaurant
  // card and not as an error.
  const v = firstParam(value);
  return v === 'HOTEL' || v === 'FUEL' ? v : 'RESTAURANT';
}

export function mapButtonText(card: CardSpec): string {
  return `${card.icon} YAKINDAKİ ${card.mapNoun} HARİTADA GÖR`;
}

/** The sub-line of a recent payment on the card home. */
/**
 * What a payment took, as the card holder's row shows it: what left the balance (advance
 * included) and, beside it, the points used: "-79,98 TL · 120,02 TL puan".
 */
export function paidText(tx: CardTransaction): string {
  // An advance is added to the balance part: 15000 and 5000 give "-200,00 TL".
  const fromWallet = (tx.balanceAmount ?? 0) + (tx.advanceAmount ?? 0);
  const points = tx.rewardSpentAmount ?? 0;
  if (points <= 0) return tlOff(fromWallet);
  // With points but nothing from the wallet, the wallet part is left out, so 20000 points read
  // "200,00 TL puan" without a zero in front.
  return fromWallet > 0 ? `${tlOff(fromWallet)} · ${tl(points)} puan` : `${tl(points)} puan`;
}

export function billLine(tx: CardTransaction): string {
  const items = tx.items ?? [];
  // Missing and empty item lists are treated alike. With an advance of 750 the result is "NUV CARD
  // harcaması · 7,50 TL avans".
  const base = items.length > 0 ? items.map((i) => i.description).join(' · ') : 'NUV CARD harcaması';
  return (tx.advanceAmount ?? 0) > 0 ? `${base} · ${tl(tx.advanceAmount)} avans` : base;
}
