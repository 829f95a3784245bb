/*
 * Bottom tab bar whose tabs depend on the role in the stored session. The dock reads the session
 * itself after mounting, picks one of three fixed lists through dockTabsFor, and marks the tab
 * whose key equals `active`. Pressing a tab replaces the current route, so switching tabs does not
 * pile up screens to go back through.
 */
import { router, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSession } from '@/core/session';

import { colors, space } from './theme';

/**
 * `key` is matched against the dock's `active` prop and also serves as React key and test id, so
 * it must be unique within a list.
 */
export type DockTab = { key: string; label: string; glyph: string; route: string };

export const EMPLOYEE_TABS: readonly DockTab[] = [
  { key: 'employee-home', label: 'Kartım', glyph: '▣', route: '/employee-home' },
  { key: 'restaurants', label: 'Keşfet', glyph: '⌖', route: '/restaurants?type=ALL' },
  { key: 'favorites', label: 'Favoriler', glyph: '♥', route: '/favorites' },
  { key: 'rewards', label: 'Puanlarım', glyph: '★', route: '/rewards' },
  { key: 'profile', label: 'Profilim', glyph: '♙', route: '/profile' },
];

export const BUSINESS_TABS: readonly DockTab[] = [
  { key: 'restaurant-home', label: 'İşletmem', glyph: '⌂', route: '/restaurant-home' },
  { key: 'qr', label: 'Ödeme Al', glyph: '▣', route: '/restaurant-qr' },
  { key: 'finance', label: 'Mali Durum', glyph: '₺', route: '/restaurant-finance' },
  { key: 'reward', label: 'NUV Puan', glyph: '★', route: '/reward-settings' },
  { key: 'profile', label: 'Profilim', glyph: '♙', route: '/profile' },
];

export const EMPLOYER_TABS: readonly DockTab[] = [
  { key: 'employer-home', label: 'Şirketim', glyph: '⌂', route: '/employer-home' },
  { key: 'funding', label: 'Bakiye', glyph: '₺', route: '/company-funding' },
  { key: 'invite', label: 'Çalışan Ekle', glyph: '+', route: '/invite-employee' },
  { key: 'profile', label: 'Profilim', glyph: '♙', route: '/profile' },
];

/** Same order as the role routing rule: employer, then business, then everyone else. */
export function dockTabsFor(role: string | null | undefined): readonly DockTab[] {
  if (role === 'COMPANY_ADMIN') return EMPLOYER_TABS;
  // A prefix test, so every role starting with RESTAURANT shares these tabs. Null, undefined and
  // unknown roles fall through to the employee tabs.
  if (typeof role === 'string' && role.startsWith('RESTAURANT')) return BUSINESS_TABS;
  return EMPLOYEE_TABS;
}

export type BottomDockProps = { active?: string };

/**
 * Height without the bottom safe-area inset: with an inset of 34 the bar is 66 + 34 = 100 high,
 * and its padding keeps the tabs above the inset.
 */
export const DOCK_HEIGHT = 66;

export function BottomDock({ active = 'employee-home' }: BottomDockProps) {
  // Employee tabs stand in until the session has been read, and stay if that read fails or finds
  // no session.
  const [tabs, setTabs] = useState<readonly DockTab[]>(EMPLOYEE_TABS);
  const insets = useSafeAreaInsets();

  // Runs once per mount, so a role change shows only when the dock mounts again.
  useEffect(() => {
    let alive = true;
    getSession().then(
      (session) => {
        if (alive) setTabs(dockTabsFor(session?.user?.role));
      },
      () => undefined,
    );
    // The read cannot be cancelled; clearing the flag makes a late result skip the state update
    // after unmount.
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom, height: DOCK_HEIGHT + insets.bottom }]}
      accessibilityRole="tabbar"
    >
      {tabs.map((tab) => {
        // A key missing from the current list highlights nothing: the default 'employee-home'
        // matches no tab in the business or employer lists.
        const selected = tab.key === active;
        const tint = selected ? colors.green : colors.muted;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="button"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            onPress={() => router.replace(tab.route as Href)}
            style={styles.tab}
            testID={`dock-${tab.key}`}
          >
            {selected ? <View style={styles.activeBar} testID="dock-active-bar" /> : null}
            <Text style={[styles.glyph, { color: tint }]}>{tab.glyph}</Text>
            <Text
              style={[styles.label, { color: tint }, selected && styles.labelActive]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Web takes the shadow as one boxShadow string; native needs the separate shadow fields for iOS
 * and elevation for Android.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingHorizontal: space.xs,
    ...Platform.select({
      web: { boxShadow: '0px -2px 10px rgba(15, 42, 34, 0.08)' },
      default: {
        shadowColor: colors.ink,
        shadowOffset: { width: 0, height: -2 },
        shadowOpacity: 0.08,
        shadowRadius: 8,
        elevation: 8,
      },
    }),
  },
  tab: { flex: 1, minWidth: 42, alignItems: 'center', justifyContent: 'center', gap: 2, height: DOCK_HEIGHT },
  activeBar: { position: 'absolute', top: 0, width: 24, height: 3, borderRadius: 2, backgroundColor: colors.green },
  glyph: { fontSize: 22, lineHeight: 26 },
  label: { fontSize: 11, fontWeight: '600', maxWidth: '100%' },
  labelActive: { fontWeight: '800' },
});
