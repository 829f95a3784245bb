// Where each role goes: its home, its dock tabs, its profile menu, and the business home tiles.
import { router, type Href } from 'expo-router';

import { isBusinessRole, isCompanyAdmin, isPlatformAdmin, roleOf } from './roles';
import { getSession, type Session } from './session';

/** A link written as a string: a route of the app, query or hash allowed; typed routes reject any other path. */
export type LinkPath = Extract<Href, string>;

/**
 * The navigation sets, picked by role in the order of the role routing rule. The platform
 * administrator works in the web panel: the app gives that role the directory and its profile only.
 */
export type RoleGroup = 'employer' | 'business' | 'admin' | 'employee';

/** A dock tab: `key` is matched against the hosting screen's active key. */
export type DockTab = { key: string; label: string; glyph: string; route: LinkPath };

/** A profile menu entry. */
export type MenuEntry = { label: string; route: LinkPath };

/** A business home tile; `adminOnly` ones are shown to the business's administrator alone. */
export type HomeTile = { icon: string; title: string; text: string; route: LinkPath; adminOnly?: boolean };

/** What one role group gets. */
export type RoleNavigation = {
  /** Where the role lands after sign-in, and where a back link with nothing behind it goes. */
  home: LinkPath;
  tabs: readonly DockTab[];
  menu: readonly MenuEntry[];
};

/** Per role group: home route, dock tabs and profile menu entries. */
export const NAVIGATION: Readonly<Record<RoleGroup, RoleNavigation>> = {
  employer: {
    home: '/employer-home',
    tabs: [
      { key: 'employer-home', label: 'Şirketim', glyph: '⌂', route: '/employer-home' },
      { key: 'funding', label: 'Bakiye', glyph: '₺', route: '/company-funding' },
      { key: 'invite', label: 'Çalışan Ekle', glyph: '+', route: '/invite-employee' },
      { key: 'profile', label: 'Profilim', glyph: '♙', route: '/profile' },
    ],
    menu: [
      { label: 'İşveren paneli', route: '/employer-home' },
      { label: 'Kredi kartıyla bakiye yükle', route: '/company-funding' },
      { label: 'Çalışan davet et', route: '/invite-employee' },
      { label: 'Toplu bakiye aktar', route: '/allocate-batch' },
      { label: 'İşlem geçmişi', route: '/audit-log' },
    ],
  },
  business: {
    home: '/restaurant-home',
    tabs: [
      { key: 'restaurant-home', label: 'İşletmem', glyph: '⌂', route: '/restaurant-home' },
      { key: 'qr', label: 'Ödeme Al', glyph: '▣', route: '/restaurant-qr' },
      { key: 'finance', label: 'Mali Durum', glyph: '₺', route: '/restaurant-finance' },
      { key: 'reward', label: 'NUV Puan', glyph: '★', route: '/reward-settings' },
      { key: 'profile', label: 'Profilim', glyph: '♙', route: '/profile' },
    ],
    menu: [
      { label: 'İşletme ana sayfası', route: '/restaurant-home' },
      { label: 'Mali durum ve hakedişler', route: '/restaurant-finance' },
      { label: 'Ödeme al', route: '/restaurant-qr' },
      { label: 'Gün sonu raporu', route: '/day-close' },
      { label: 'Menü kataloğum', route: '/menu-catalog' },
      { label: 'Promosyonlarım', route: '/restaurant-promotions' },
    ],
  },
  admin: {
    home: '/profile',
    tabs: [
      { key: 'restaurants', label: 'Keşfet', glyph: '⌖', route: '/restaurants?type=ALL' },
      { key: 'profile', label: 'Profilim', glyph: '♙', route: '/profile' },
    ],
    menu: [],
  },
  employee: {
    home: '/employee-home',
    tabs: [
      { key: 'employee-home', label: 'Kartım', glyph: '▣', route: '/employee-home' },
      { key: 'restaurants', label: 'Keşfet', glyph: '⌖', route: '/restaurants?type=ALL' },
      { key: 'favorites', label: 'Favoriler', glyph: '♥', route: '/favorites' },
      { key: 'rewards', label: 'Puanlarım', glyph: '★', route: '/rewards' },
      { key: 'profile', label: 'Profilim', glyph: '♙', route: '/profile' },
    ],
    menu: [
      { label: 'NUV CARD Kartım ve harcamalarım', route: '/employee-home' },
      { label: 'Geçmiş adisyonlarım', route: '/receipt-history' },
      { label: 'Bildirim ve mesajlar', route: '/notifications' },
      { label: 'Favori yemeklerim', route: '/favorites' },
      { label: 'Yakındaki restoranlar', route: '/restaurants' },
    ],
  },
};

/** The business home's tiles, in screen order. */
export const BUSINESS_TILES: readonly HomeTile[] = [
  { icon: '▣', title: 'Ödeme Al', text: 'QR ve mobil kod', route: '/restaurant-qr' },
  { icon: '₺', title: 'Mali Durum', text: 'Hakediş ve ödemeler', route: '/restaurant-finance' },
  { icon: '☰', title: 'Menüm', text: 'Yemekleri seç', route: '/menu-catalog' },
  { icon: '✦', title: 'Besin Değerleri', text: 'AI tahmini ve reçete', route: '/menu-nutrition' },
  { icon: '◷', title: 'Çalışma Saatleri', text: 'Açık gün ve saatler', route: '/restaurant-hours' },
  { icon: '%', title: 'Promosyon', text: 'İndirim oluştur', route: '/create-promotion' },
  { icon: '▤', title: 'Gün Sonu', text: 'Z raporu ve kapanış', route: '/day-close' },
  { icon: '☺', title: 'Kasiyerler', text: 'Davet et ve yönet', route: '/restaurant-cashiers', adminOnly: true },
];

/** Company admin, then roles beginning with "RESTAURANT", the platform admin, then everyone else (no role included). */
export function roleGroup(role: string | null | undefined): RoleGroup {
  if (isCompanyAdmin(role)) return 'employer';
  if (isBusinessRole(role)) return 'business';
  if (isPlatformAdmin(role)) return 'admin';
  return 'employee';
}

/** The navigation set of a role. */
export function navigationFor(role: string | null | undefined): RoleNavigation {
  return NAVIGATION[roleGroup(role)];
}

/** Home route of a session's role; the employee home when nobody is signed in. */
export function roleHomeRoute(session: Session | null | undefined): LinkPath {
  return navigationFor(roleOf(session)).home;
}

/**
 * Goes back one screen; with nothing to go back to (a screen opened by a dock tab's replace, or
 * after a reload) replaces the screen with `fallback`, or else the home of the role stored now.
 */
export async function backOrHome(fallback?: Href): Promise<void> {
  if (router.canGoBack()) {
    router.back();
    return;
  }
  router.replace(fallback ?? roleHomeRoute(await getSession()));
}
