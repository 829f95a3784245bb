import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomDock, colors, font, radius, ScreenHeader, space, Spinner } from '@/components';
import { nearbyRestaurants, type BusinessType, type NearbyBusiness } from '@/core/api';
import { errorText } from '@/core/errors';
import { percentOfBps } from '@/lib/money';
import { useMountedRef } from '@/lib/use-mounted';
import { currentPosition, requestLocationPermission } from '@/platform/location';
import { MapView, type MapRegion } from '@/platform/map';

import {
  businessTexts,
  countLine,
  DIRECTORY_TYPES,
  directoryType,
  emptyAreaText,
  indexBusinesses,
  ISTANBUL_REGION,
  kmText,
  SELECTED_PIN,
  shownBusiness,
  signUpText,
  typeInfo,
  visibleBusinesses,
  type DirectoryType,
  type IndexedBusiness,
} from './directory-logic';
import { openBusiness } from './open-business';

export const LOCATION_REFUSED = 'Konum izni verilmedi; İstanbul merkezi gösteriliyor.';
const LOAD_FAILED = 'İşletmeler şu anda alınamadı.';

type ViewMode = 'map' | 'list';

export function Businesses({ type }: { type?: string }) {
  const mounted = useMountedRef();
  const [activeType, setActiveType] = useState<DirectoryType>(() => directoryType(type));
  const [region, setRegion] = useState<MapRegion>(ISTANBUL_REGION);
  const [businesses, setBusinesses] = useState<NearbyBusiness[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState('Konumunuz bulunuyor…');
  const [mode, setMode] = useState<ViewMode>('map');
  const [search, setSearch] = useState('');

  useEffect(() => {
    (async () => {
      try {
        const granted = await requestLocationPermission();
        let centre: { latitude: number; longitude: number } = ISTANBUL_REGION;
        if (granted) {
          centre = await currentPosition();
          if (mounted.current) setRegion((r) => ({ ...r, ...centre }));
        } else if (mounted.current) {
          setStatus(LOCATION_REFUSED);
        }
        const list = await nearbyRestaurants(centre.latitude, centre.longitude);
        if (!mounted.current) return;
        setBusinesses(Array.isArray(list) ? list : []);
        if (granted) setStatus('');
      } catch (failure) {
        if (mounted.current) setStatus(errorText(failure, LOAD_FAILED));
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
  }, [mounted]);

  const index = useMemo(() => indexBusinesses(businesses), [businesses]);
  const visible = useMemo(() => visibleBusinesses(index, activeType, search), [index, activeType, search]);
  const shown = shownBusiness(visible, selectedId);

  const chooseType = (code: DirectoryType) => {
    setActiveType(code);
    setSelectedId(null);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.top}>
        <ScreenHeader
          title="NUV CARD İşletmeleri"
          subtitle={countLine(visible.length, activeType)}
          back="‹"
          right={
            <View style={styles.switch}>
              {(
                [
                  ['map', 'Harita'],
                  ['list', 'Liste'],
                ] as const
              ).map(([key, label]) => (
                <Pressable
                  key={key}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: mode === key }}
                  onPress={() => setMode(key)}
                  style={[styles.switchItem, mode === key && styles.switchOn]}
                >
                  <Text style={[styles.switchText, mode === key && styles.switchTextOn]}>{label}</Text>
                </Pressable>
              ))}
            </View>
          }
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {DIRECTORY_TYPES.map((t) => {
            const on = t.code === activeType;
            return (
              <Pressable
                key={t.code}
                accessibilityRole="button"
                accessibilityLabel={t.label}
                accessibilityState={{ selected: on }}
                onPress={() => chooseType(t.code)}
                style={[styles.chip, on ? { backgroundColor: t.ink, borderColor: t.ink } : null]}
              >
                <Text style={styles.chipIcon}>{t.icon}</Text>
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{t.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <TextInput
          accessibilityLabel="İşletme ara"
          value={search}
          onChangeText={setSearch}
          placeholder="İşletme, kategori veya adres ara…"
          placeholderTextColor={colors.muted}
          autoCorrect={false}
          style={styles.search}
        />
      </View>

      <View style={styles.body}>
        {loading ? (
          <Spinner text={status} />
        ) : mode === 'map' ? (
          <>
            <MapView
              style={styles.map}
              region={region}
              showsUserLocation
              onRegionChangeComplete={setRegion}
              onMarkerPress={setSelectedId}
              accessibilityLabel="İşletme haritası"
              markers={visible.map((b) => ({
                id: b.business.id,
                coordinate: { latitude: b.latitude, longitude: b.longitude },
                title: b.business.restaurantName,
                description: `${typeInfo(b.business.businessType).label} · ${b.business.address}`,
                color: b.business.id === selectedId ? SELECTED_PIN : typeInfo(b.business.businessType).color,
                accessibilityLabel: `Haritada ${b.business.restaurantName}`,
              }))}
            />
            <View style={styles.sheet}>
              <View style={styles.handle} />
              {shown ? <SheetBusiness item={shown} /> : <Text style={styles.empty}>{emptyAreaText(activeType)}</Text>}
              {status ? <Text style={styles.status}>{status}</Text> : null}
            </View>
          </>
        ) : (
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            {visible.map((b) => (
              <ListCard key={b.business.id} item={b} />
            ))}
            {visible.length === 0 ? <Text style={styles.empty}>Bu filtreye uygun işletme bulunamadı.</Text> : null}
            {activeType !== 'ALL' ? <SignUpButton type={activeType} /> : null}
          </ScrollView>
        )}
      </View>
      <BottomDock active="restaurants" />
    </SafeAreaView>
  );
}

function TypeTile({ type }: { type: string }) {
  const info = typeInfo(type);
  return (
    <View style={[styles.tile, { backgroundColor: `${info.color}22` }]}>
      <Text style={styles.tileIcon}>{info.icon}</Text>
    </View>
  );
}

function SheetBusiness({ item }: { item: IndexedBusiness }) {
  const { business } = item;
  const info = typeInfo(business.businessType);
  const texts = businessTexts(business.businessType);
  return (
    <View style={styles.sheetBody}>
      <View style={styles.row}>
        <TypeTile type={business.businessType} />
        <View style={styles.flex}>
          <Text style={styles.name}>{business.restaurantName}</Text>
          <Text style={styles.meta}>
            {texts.word} · {kmText(item.distance)} km
          </Text>
        </View>
        {business.rewardEnabled ? (
          <Text style={styles.reward}>%{percentOfBps(business.rewardRateBps ?? 0)} puan</Text>
        ) : null}
      </View>
      <Text style={styles.address}>{business.address}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${business.restaurantName}: ${texts.detail}`}
        onPress={() => openBusiness(business.id, business.businessType)}
        style={[styles.detail, { backgroundColor: info.ink }]}
      >
        <Text style={styles.detailText}>{texts.detail}</Text>
      </Pressable>
    </View>
  );
}

function ListCard({ item }: { item: IndexedBusiness }) {
  const { business } = item;
  const info = typeInfo(business.businessType);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${business.restaurantName}, ${kmText(item.distance)} km`}
      onPress={() => openBusiness(business.id, business.businessType)}
      style={styles.card}
    >
      <TypeTile type={business.businessType} />
      <View style={styles.flex}>
        <Text style={styles.name}>{business.restaurantName}</Text>
        <Text style={[styles.category, { color: info.ink }]}>
          {info.label} · {business.category} · {kmText(item.distance)} km
        </Text>
        <Text style={styles.address} numberOfLines={2}>
          {business.address}
        </Text>
      </View>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

function SignUpButton({ type }: { type: BusinessType }) {
  const text = signUpText(type);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => router.push({ pathname: '/restaurant-signup', params: { businessType: type } })}
      style={styles.signUp}
    >
      <Text style={styles.signUpText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  flex: { flex: 1 },
  top: { paddingHorizontal: space.screen, paddingTop: space.sm, gap: space.sm },
  switch: { flexDirection: 'row', backgroundColor: colors.line, borderRadius: radius.pill, padding: 2 },
  switchItem: { paddingHorizontal: space.md, paddingVertical: 6, borderRadius: radius.pill },
  switchOn: { backgroundColor: colors.card },
  switchText: { color: colors.muted, fontSize: font.caption, fontWeight: font.semibold },
  switchTextOn: { color: colors.ink, fontWeight: font.heavy },
  chips: { gap: space.sm, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    paddingHorizontal: space.md,
    paddingVertical: 6,
  },
  chipIcon: { fontSize: font.body },
  chipText: { color: colors.ink, fontSize: font.caption, fontWeight: font.semibold },
  chipTextOn: { color: colors.white },
  search: {
    minHeight: 44,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    paddingHorizontal: space.md,
    fontSize: font.body,
    color: colors.ink,
  },
  body: { flex: 1, marginTop: space.sm },
  map: { flex: 1 },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: space.lg,
    paddingTop: space.sm,
    gap: space.sm,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.line },
  sheetBody: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: { width: 44, height: 44, borderRadius: radius.tile, alignItems: 'center', justifyContent: 'center' },
  tileIcon: { fontSize: 22 },
  name: { color: colors.ink, fontSize: font.row, fontWeight: font.heavy },
  meta: { color: colors.muted, fontSize: font.caption },
  reward: {
    color: colors.brandDark,
    backgroundColor: colors.greenSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
    fontSize: font.caption,
    fontWeight: font.heavy,
  },
  address: { color: colors.muted, fontSize: font.body },
  detail: { height: 48, borderRadius: radius.button, alignItems: 'center', justifyContent: 'center' },
  detailText: { color: colors.white, fontSize: font.body, fontWeight: font.heavy },
  empty: { color: colors.muted, fontSize: font.body, textAlign: 'center', paddingVertical: space.lg },
  status: { color: colors.orange, fontSize: font.caption, fontWeight: font.semibold },
  list: { padding: space.screen, gap: space.cardGap },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.line,
    padding: space.md,
  },
  category: { fontSize: font.caption, fontWeight: font.semibold },
  arrow: { color: colors.muted, fontSize: 24 },
  signUp: {
    height: 52,
    borderRadius: radius.button,
    borderWidth: 1.5,
    borderColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signUpText: { color: colors.green, fontSize: font.body, fontWeight: font.heavy },
});
